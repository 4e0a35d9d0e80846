// What a phone's native modules answer while the app starts: React Native's own host modules
// (timers and microtasks, screen size, locale, platform constants), the key-value store and the
// secure store (empty after a fresh install, or holding what an earlier run stored), a connected
// network. Everything else an autolinked package declares gets the
// launch check's generic answer.
export interface Profile {
  platform: 'android' | 'ios';
  rtl: boolean;
  /** What an earlier run left in the key-value store and the secure store (nothing: a fresh install). */
  stored?: StoredOnPhone;
}

export interface StoredOnPhone {
  storage?: Record<string, string>;
  secure?: Record<string, string>;
}

/**
 * The launch passes its own one-shot host timer, so a callback that throws is recorded as a
 * `timer` error, and callbacks still pending are cleared when the run ends.
 */
type Schedule = (callback: () => void, delay?: number) => unknown;

/**
 * In density-independent units: at scale 2.625 the width is 412 × 2.625 = 1081.5 physical pixels.
 * `DeviceInfo` and the safe area's frame both read this object, so the two cannot disagree.
 */
const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

export function deviceModules(
  { platform, rtl, stored = {} }: Profile,
  schedule: Schedule,
): Record<string, unknown> {
  // Callbacks run in a later turn, never inside the call that asked. The key-value store does its
  // reads and writes there too; zero-delay timers fire in the order they were set, so a `multiGet`
  // issued after a `multiSet` sees the new values.
  const later = (callback: () => void): void => void schedule(callback, 0);
  // Both tags must stay a two-letter language, a hyphen and a region: `ar-EG` is cut by position
  // into `ar` and `EG` further down, and its hyphen is swapped to give `ar_EG`.
  const locale = rtl ? 'ar-EG' : 'en-US';
  // The stores are copied into new maps on each call, so what the app writes never alters the
  // record passed in, such as the shared `STORED_SESSION`.
  const storage = new Map<string, string>(Object.entries(stored.storage ?? {}));
  const secure = new Map<string, string>(Object.entries(stored.secure ?? {}));
  const constants = (values: Record<string, unknown>) => ({
    getConstants: () => values,
    ...values,
  });
  const reactNativeVersion = { major: 0, minor: 86, patch: 3, prerelease: null };

  // The launch uses an entry only if an autolinked package declares its name; otherwise the module
  // counts as missing. A property the entry lacks falls through to the generic stub, but one
  // present here wins even when its value is undefined.
  return {
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        schedule(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: () => undefined,
    },
    NativePerformanceCxx: { now: () => performance.now(), markWithResult: () => performance.now() },
    // Expo's legacy module list: empty, its modules are all reached through Expo's JSI registry.
    NativeUnimoduleProxy: constants({
      exportedMethods: {},
      modulesConstants: {},
      viewManagersMetadata: {},
    }),
    NativeModulesProxy: constants({
      exportedMethods: {},
      modulesConstants: {},
      viewManagersMetadata: {},
    }),
    PlatformConstants: constants(
      platform === 'android'
        ? {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion,
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'launch-check',
            Model: 'Pixel 8',
            Manufacturer: 'Google',
            Brand: 'google',
            ServerHost: '',
            uiMode: 'normal',
          }
        : {
            isTesting: false,
            reactNativeVersion,
            forceTouchAvailable: false,
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          },
    ),
    DeviceInfo: constants({
      Dimensions: { window: WINDOW, screen: WINDOW },
      isIPhoneX_deprecated: false,
    }),
    I18nManager: {
      ...constants({
        isRTL: rtl,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: locale.replace('-', '_'),
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    SourceCode: constants({
      scriptURL:
        platform === 'android' ? 'assets://index.android.bundle' : 'file:///app/main.jsbundle',
    }),
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    AppState: {
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (success: (state: object) => void) =>
        later(() => success({ app_state: 'active' })),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    RNCAsyncStorage: {
      // Pairs come back in the order asked, with null for a key not held: under `STORED_SESSION`,
      // `['auth', 'x']` gives `auth` with its JSON text and `x` with null.
      multiGet: (
        keys: string[],
        callback: (errors: null, result: [string, string | null][]) => void,
      ) =>
        later(() =>
          callback(
            null,
            keys.map((key) => [key, storage.get(key) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], callback: (errors: null) => void) =>
        later(() => {
          for (const [key, value] of pairs) storage.set(key, value);
          callback(null);
        }),
      multiMerge: (pairs: [string, string][], callback: (errors: null) => void) =>
        later(() => {
          for (const [key, value] of pairs) {
            const before = storage.get(key);
            // The merge is shallow: `{"a":1,"b":2}` with `{"b":3}` becomes `{"a":1,"b":3}`, and
            // nested objects are replaced whole. With nothing stored, or an empty string, the
            // value is kept as given, unparsed. Text that is not JSON throws before `callback`
            // runs, and the host timer records the error.
            storage.set(
              key,
              before ? JSON.stringify({ ...JSON.parse(before), ...JSON.parse(value) }) : value,
            );
          }
          callback(null);
        }),
      multiRemove: (keys: string[], callback: (errors: null) => void) =>
        later(() => {
          for (const key of keys) storage.delete(key);
          callback(null);
        }),
      getAllKeys: (callback: (errors: null, keys: string[]) => void) =>
        later(() => callback(null, [...storage.keys()])),
      clear: (callback: (errors: null) => void) =>
        later(() => {
          storage.clear();
          callback(null);
        }),
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: (key: string) => Promise.resolve(secure.get(key) ?? null),
      getValueWithKeySync: (key: string) => secure.get(key) ?? null,
      // The value comes first and the key second, the reverse of `Map.set`. `void` makes the
      // promise resolve to undefined instead of the map.
      setValueWithKeyAsync: (value: string, key: string) =>
        Promise.resolve(void secure.set(key, value)),
      setValueWithKeySync: (value: string, key: string) => void secure.set(key, value),
      deleteValueWithKeyAsync: (key: string) => Promise.resolve(void secure.delete(key)),
      canUseBiometricAuthentication: () => false,
    },
    ExpoLocalization: {
      getLocales: () => [
        {
          languageTag: locale,
          languageCode: locale.slice(0, 2),
          regionCode: locale.slice(3),
          textDirection: rtl ? 'rtl' : 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: rtl ? 'EGP' : 'USD',
          currencySymbol: rtl ? 'E£' : '$',
          temperatureUnit: 'celsius',
        },
      ],
      getCalendars: () => [
        { calendar: 'gregory', timeZone: 'Africa/Cairo', uses24hourClock: true, firstWeekday: 7 },
      ],
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          details: { isConnectionExpensive: false },
        }),
      configure: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
}

/**
 * The top inset equals the status bar's `HEIGHT` above. The frame sent with the insets is the full
 * window, with nothing taken off: 915 − 24 − 48 leaves 843 units between them.
 */
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

/** Events a native view sends once it is laid out, as `[type, payload]`. */
export function viewEvents(viewName: string): [string, object][] {
  // The safe area provider holds its children back until it knows the insets, so without this
  // event an app that gives it no initial metrics would draw nothing inside it. The caller
  // delivers the event on a later timer, once the node exists.
  if (viewName === 'RNCSafeAreaProvider') {
    return [
      [
        'topInsetsChange',
        { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
      ],
    ];
  }
  return [];
}
