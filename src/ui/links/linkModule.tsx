// Tappable destinations. Screens draw `Link`s; what a press does is decided by the link renderer
// the root puts into this context (navigation by route name).
import React, { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { useOffline } from './offline';

/**
 * The routes links lead to, by name, with their parameters. The navigation declares them
 * (`routes`), so that a destination names a route that exists, with the parameters it takes.
 * @public (merged with the navigation's declaration, which no import shows)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the navigation
export interface LinkRoutes {}

type Routes = LinkRoutes extends { routes: infer Declared }
  ? Declared
  : Record<string, object | undefined>;

/**
 * Where a link leads: a route name and its parameters, as the destination table builds them.
 * `worksOffline` marks a page drawn from what the device keeps: a link to it stays live offline.
 */
export type Destination = {
  [Name in keyof Routes]: undefined extends Routes[Name]
    ? { route: Name; params?: Routes[Name]; worksOffline?: boolean }
    : { route: Name; params: Routes[Name]; worksOffline?: boolean };
}[keyof Routes];

export interface LinkSettings {
  children?: ReactNode;
  to?: Destination | null;
  /** Draws the children as they are inside the tappable area, without a wrapping view. */
  passthrough?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: (event?: GestureResponderEvent) => void;
  onPressIn?: (event?: GestureResponderEvent) => void;
  onPressOut?: (event?: GestureResponderEvent) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  [setting: string]: unknown;
}

export type LinkRenderer = (settings: LinkSettings) => ReactElement;

// Outside a provider links only draw their content.
const drawOnly: LinkRenderer = ({ children }) => <>{children}</>;

const linkModule = createContext<LinkRenderer>(drawOnly);

export function LinkRendererProvider({
  renderLink,
  children,
}: {
  renderLink: LinkRenderer;
  children?: ReactNode;
}): React.JSX.Element {
  return <linkModule.Provider value={renderLink}>{children}</linkModule.Provider>;
}

/** A tappable destination; disabled while the device is offline, unless its page works offline. */
export function Link(settings: LinkSettings): ReactElement {
  const render = useContext(linkModule);
  const inert = useOffline() && settings.to?.worksOffline !== true;
  return render({ ...settings, disabled: inert || settings.disabled === true });
}
