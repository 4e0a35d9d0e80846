// The Facebook SDK starts once when the deployment configured its ids, and never without them.
const mockInitialize = jest.fn();
/**
 * The mocked constants hold this very object, so tests change its field rather than replace it.
 */
const mockExtra: { facebookAppId?: string | null } = {};

jest.mock('react-native-fbsdk-next', () => ({
  Settings: { initializeSDK: () => mockInitialize() },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: mockExtra } },
}));

beforeEach(() => {
  // The module remembers its start in a module-level promise; a fresh registry, with the `require`
  // inside the test, keeps cases apart.
  jest.resetModules();
  mockInitialize.mockClear();
});

it.each([
  ['configured', '1234567890', true],
  ['not configured', null, false],
])('%s: starts the SDK %#', async (_label, appId, starts) => {
  mockExtra.facebookAppId = appId;
  const { startFacebookSdk } = require('./facebookSdk') as typeof import('./facebookSdk');
  // Both calls share one promise, hence a single initialisation.
  await expect(Promise.all([startFacebookSdk(), startFacebookSdk()])).resolves.toEqual([
    starts,
    starts,
  ]);
  expect(mockInitialize).toHaveBeenCalledTimes(starts ? 1 : 0);
});
