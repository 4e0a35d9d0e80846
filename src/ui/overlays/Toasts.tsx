// Short messages at the bottom of the screen (or its top). A toast is known by its text: it leaves 2000 ms
// after it was shown or when tapped, and every toast with the same text leaves with it.
import React, {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View as NativeView,
} from 'react-native';

import { Text } from '../text/Text';
import { colors } from '../theme/colors';
import { shadows } from '../theme/shadows';
import { sizes } from '../theme/sizes';

const TOAST_DURATION_MS = 2000;
/** A toast that offers something to do stays long enough to reach it. */
export const ACTION_TOAST_DURATION_MS = 6000;

interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastModule {
  show(label: string, action?: ToastAction): void;
  /** Takes the toasts of a text away before their time (one that no longer applies). */
  hide?(label: string): void;
}

/**
 * Outside a `ToastsProvider` a `show` call does nothing.
 */
export const toastsModule = createContext<ToastModule>({ show: () => undefined });

export function useToasts(): ToastModule {
  return useContext(toastsModule);
}

type Placement = 'top' | 'bottom';

/** What the toasts on show are, for the one layer that draws them. */
interface ToastLayer {
  labels: string[];
  actions: Map<string, ToastAction>;
  remove: (label: string) => void;
  /** The host drawing the toasts now: the last one put up, or none (the app's own layer). */
  topHost: number | null;
  putUp: (host: number) => () => void;
}

const toastLayer = createContext<ToastLayer | null>(null);

let hostCount = 0;

/**
 * The app's toasts, drawn at the bottom of the screen tree unless a `ToastHost` is up.
 *
 * A screen drawn over the app in a `Modal` (the full player, a sheet over it) covers everything
 * drawn outside it, on the phone as on the web, so a toast raised there would go unseen. Such a
 * screen puts up a `ToastHost` inside its `Modal`, and while it is up every toast of the app, from
 * wherever it is raised, is drawn there: the last host put up is the one on top. There is still
 * one list of toasts with one set of timers, so a toast moves from host to host (or back to the
 * app's layer when the screen closes) without being shown twice or cut short.
 */
export function ToastsProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const [labels, setLabels] = useState<string[]>([]);
  const [hosts, setHosts] = useState<number[]>([]);
  const actions = useRef(new Map<string, ToastAction>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const remove = useCallback((label: string) => {
    const timer = timers.current.get(label);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(label);
    actions.current.delete(label);
    setLabels((current) => current.filter((shown) => shown !== label));
  }, []);

  const module = useMemo<ToastModule>(
    () => ({
      show: (label, action) => {
        if (action) actions.current.set(label, action);
        setLabels((current) => [...current, label]);
        // The first toast of a text sets the time all toasts of that text leave.
        if (!timers.current.has(label)) {
          timers.current.set(
            label,
            setTimeout(() => remove(label), action ? ACTION_TOAST_DURATION_MS : TOAST_DURATION_MS),
          );
        }
      },
      hide: remove,
    }),
    [remove],
  );

  const putUp = useCallback((host: number) => {
    setHosts((current) => [...current, host]);
    return () => setHosts((current) => current.filter((up) => up !== host));
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const topHost = hosts.at(-1) ?? null;
  const layer = useMemo<ToastLayer>(
    () => ({ labels, actions: actions.current, remove, topHost, putUp }),
    [labels, remove, topHost, putUp],
  );

  return (
    <toastsModule.Provider value={module}>
      <toastLayer.Provider value={layer}>
        {children}
        {/* Left in place, empty, while a host draws the toasts: the page under the open screen
            keeps its shape. */}
        <ToastList layer={topHost === null ? layer : { ...layer, labels: [] }} placement="bottom" />
      </toastLayer.Provider>
    </toastsModule.Provider>
  );
}

/**
 * Where a screen drawn over the app shows the app's toasts while it is open: put it last inside
 * the screen's `Modal`, drawn only while the screen is open. At the top by default, for a screen
 * whose own controls fill its bottom (the full player, a sheet rising from the bottom).
 */
export function ToastHost({
  placement = 'top',
}: {
  placement?: Placement;
}): React.JSX.Element | null {
  const layer = useContext(toastLayer);
  const [host] = useState(() => ++hostCount);
  const putUp = layer?.putUp;
  // Before the first paint, so no frame draws a toast in the layer under this screen.
  useLayoutEffect(() => putUp?.(host), [putUp, host]);
  if (!layer || layer.topHost !== host) return null;
  return <ToastList layer={layer} placement={placement} />;
}

function ToastList({
  layer: { labels, actions, remove },
  placement,
}: {
  layer: ToastLayer;
  placement: Placement;
}): React.JSX.Element {
  return (
    <NativeView
      pointerEvents="box-none"
      style={[styles.layer, placement === 'top' ? styles.atTop : null]}
      testID={labels.length > 0 ? 'toasts' : undefined}
    >
      <NativeView
        pointerEvents="box-none"
        style={[styles.column, placement === 'top' ? styles.columnAtTop : null]}
      >
        {labels.map((label, index) => {
          const action = actions.get(label);
          const message = (
            <TouchableOpacity
              key={`${index}-${label}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => remove(label)}
              style={action ? styles.message : styles.toast}
            >
              <Text preset="plain" light centered={!action}>
                {label}
              </Text>
            </TouchableOpacity>
          );
          if (!action) return message;
          // The action stands beside the message, not inside it: no press within a press.
          return (
            <NativeView
              key={`${index}-${label}`}
              style={[styles.toast, styles.withAction]}
              testID="toast-with-action"
            >
              {message}
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => {
                  remove(label);
                  action.onPress();
                }}
                style={styles.action}
              >
                <Text preset="plain" bold light>
                  {action.label}
                </Text>
              </TouchableOpacity>
            </NativeView>
          );
        })}
      </NativeView>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  atTop: { justifyContent: 'flex-start' },
  // A phone's toast on a wide window too: not a bar across the whole screen.
  column: {
    width: '80%',
    maxWidth: 420,
    marginBottom: Dimensions.get('window').height * 0.05,
    flexDirection: 'column',
  },
  // Below the status bar and a screen's top row (a close button): over what the screen shows
  // there rather than its controls.
  columnAtTop: {
    marginBottom: 0,
    marginTop: (StatusBar.currentHeight ?? sizes.size600) + sizes.size1500,
  },
  toast: {
    ...shadows.raised,
    backgroundColor: colors.toast,
    borderRadius: sizes.size375,
    marginVertical: sizes.size375,
    padding: sizes.size200,
  },
  // The message over its action, which stands at the end: whole words at any width.
  withAction: { alignItems: 'stretch' },
  message: { minHeight: 44, justifyContent: 'center', paddingHorizontal: sizes.size200 },
  action: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: sizes.size300,
  },
});
