// Without the phone's sign-in clients (the web) every provider signs in through the identity
// service's pop-up.
import { identityControl } from '@/platform/testing/identity';
import { identity } from '@/state/identity';

import { getProviderHandler } from './authService';

// With babel-jest this call is hoisted above the imports, so authService already sees null and
// takes its `!socialSignIn` branch in all three providers.
jest.mock('@/platform/socialSignIn', () => ({ socialSignIn: null }));

beforeEach(() => identityControl.reset());

test.each(['google', 'facebook', 'twitter'] as const)(
  '%s signs in through the pop-up',
  async (provider) => {
    // The spy still calls the real method, so the signed-in user can be compared afterwards.
    const popup = jest.spyOn(identity, 'signInWithPopup');
    const { user } = await getProviderHandler(provider)!();
    expect(popup).toHaveBeenCalledWith(provider);
    expect(identity.currentUser()?.uid).toBe(user.uid);
    popup.mockRestore();
  },
);

test('a refused pop-up passes its failure on', async () => {
  // `toThrow` with a string matches any part of the message, so the `auth/` prefix may be left out
  // below.
  identityControl.failNextWith('auth/popup-closed-by-user');
  await expect(getProviderHandler('google')!()).rejects.toThrow('popup-closed-by-user');
});
