// Official mocks of the native modules the platform layer wraps.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The identity service, the app services and the secure store are replaced by their behaving doubles everywhere;
// tests drive them through the doubles' controls.
jest.mock('@/state/identity', () => jest.requireActual('@/platform/testing/identity'));
jest.mock('@/platform/appServices', () => jest.requireActual('@/platform/testing/appServices'));
jest.mock('@/platform/secrets', () => jest.requireActual('@/platform/testing/secrets'));

// Tests in the network environment use Node's own fetch against real local servers.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

// The query cache tells screens of new answers from a timer; in tests that telling is an act(),
// except while the testing library waits for something (it turns the act environment off then).
const { notifyManager, timeoutManager } =
  require('@tanstack/react-query') as typeof import('@tanstack/react-query');
notifyManager.setNotifyFunction((notify) => {
  const { act } = require('react') as typeof import('react');
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(notify);
  else notify();
});

// The cache's lifetimes run on timers of up to 300 s; they must not keep a test process alive.
const unref = <T>(timer: T): T => {
  (timer as { unref?: () => void }).unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});

// The console of a test goes to a buffer its environment prints only when the test fails.
const testLog = (globalThis as { __testLog?: unknown[][] }).__testLog;
if (testLog) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    console[level] = (...args: unknown[]) => void testLog.push([level, ...args]);
  }
}
