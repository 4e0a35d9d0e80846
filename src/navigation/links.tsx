// The link renderer the root hands to every screen: a tappable area that navigates to its
// destination and then runs the caller's `onPress`. Whoever wants to start work for a screen
// before it draws (a book page's stream) hears of the press first.
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { log } from '@/platform/log';
import {
  type Destination,
  LinkRendererProvider,
  type LinkSettings,
  TouchableWithFeedback,
} from '@/ui';

import { navigate } from './navigatorService';

const pressListeners = new Set<(to: Destination) => void>();

/** Hears of every link pressed, with its destination, just before it is opened; returns the unsubscribe. */
export function onLinkPressed(listener: (to: Destination) => void): () => void {
  pressListeners.add(listener);
  return () => void pressListeners.delete(listener);
}

function tellPressed(to: Destination): void {
  for (const listener of [...pressListeners]) {
    try {
      listener(to);
    } catch (error) {
      // Work started ahead is a head start only: the link opens whatever became of it.
      log.warn('[links] a press listener failed', error);
    }
  }
}

// Settings that belong to the tappable area itself rather than to the wrapped content.
const TOUCHABLE_SETTINGS = [
  'accessibilityRole',
  'accessibilityLabel',
  'accessibilityHint',
  'accessibilityState',
  'testID',
  'onFocus',
  'onBlur',
  'hitSlop',
] as const;

const OUTER_LAYOUT = ['flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf'] as const;

/**
 * How the link's box sits in its parent: the touchable around the content takes the content's
 * flex settings, so a link stretched to a grid cell really fills it (not its content's width).
 */
function outerLayout(style: LinkSettings['style']): Record<string, unknown> | undefined {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  if (!flat) return undefined;
  const outer = Object.fromEntries(
    OUTER_LAYOUT.filter((name) => flat[name] !== undefined).map((name) => [name, flat[name]]),
  );
  return Object.keys(outer).length > 0 ? outer : undefined;
}

export function renderLink(settings: LinkSettings): ReactElement {
  const { children, to, passthrough, style, onPress, onPressIn, onPressOut, disabled, ...others } =
    settings;
  const touchable: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [name, setting] of Object.entries(others)) {
    if ((TOUCHABLE_SETTINGS as readonly string[]).includes(name)) touchable[name] = setting;
    else rest[name] = setting;
  }
  const press = () => {
    // Without a destination the link does nothing, not even the caller's onPress.
    if (!to?.route) return;
    tellPressed(to);
    navigate(to.route, to.params);
    onPress?.();
  };
  return (
    <TouchableWithFeedback
      accessibilityRole="link"
      {...touchable}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={press}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={passthrough ? style : outerLayout(style)}
    >
      {passthrough ? (
        children
      ) : (
        <NativeView style={style} {...rest}>
          {children}
        </NativeView>
      )}
    </TouchableWithFeedback>
  );
}

/** Holds the link renderer for every `Link` below it. */
export function NavigationProvider({
  renderLink: render = renderLink,
  children,
}: {
  renderLink?: (settings: LinkSettings) => ReactElement;
  children?: ReactNode;
}): React.JSX.Element {
  return <LinkRendererProvider renderLink={render}>{children}</LinkRendererProvider>;
}
