// The account screens' gate: who is offered to log in, and where a sign-in it asked for leads.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { TranslationProvider } from '@/locales';
import { storage } from '@/platform/testing/storage';
import { actionAuth, actionStateReset, createAppStore, session } from '@/state';

import { navigate } from './navigatorService';
import { navigateAfterSignIn, signedInOnly } from './signedInOnly';

// Babel's jest plugin lifts both mocks above the imports, so the factory loads its replacement
// with `jest.requireActual` rather than using the imported `storage`.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
// The gate calls this recorder too, so no container handle is needed and nothing queues in the
// real service.
jest.mock('./navigatorService', () => ({ navigate: jest.fn() }));

const Library = signedInOnly(
  (_props: { route: { name: string; params?: object } }) => <Text>the library</Text>,
  'library',
);

/**
 * `prepare` runs before the render, so the gate's first pass already sees the state under test.
 */
async function show(prepare: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore({ storage });
  prepare(store);
  await render(
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <Library route={{ name: 'Library', params: undefined }} />
      </TranslationProvider>
    </StoreProvider>,
  );
  // Either outcome ends the wait, which leaves it to each case to check which of the two came up.
  await screen.findByText(/the library|Log in to continue/);
}

// The session lives outside the store, so an expected token would carry over into the next case.
// Clearing the mocks drops only recorded calls.
afterEach(() => {
  session.clear();
  jest.clearAllMocks();
});

describe('signedInOnly', () => {
  it.each([
    ['while start-up restores what was stored', () => undefined, 'the library'],
    [
      'signed in',
      (store: ReturnType<typeof createAppStore>) =>
        store.dispatch(actionAuth({ accessToken: 't', stamp: 1 })),
      'the library',
    ],
    [
      'nobody signed in once start-up is done',
      (store: ReturnType<typeof createAppStore>) =>
        store.dispatch(actionStateReset({ auth: null })),
      'Log in to continue',
    ],
    [
      'a stored session whose token is on its way',
      (store: ReturnType<typeof createAppStore>) => {
        // Set before the render because the gate reads `awaitingToken()` while rendering. The
        // stored `auth` has a stamp but no access token, so only this expectation keeps the offer
        // away.
        session.expectToken();
        store.dispatch(actionStateReset({ auth: { stamp: 1 } }));
      },
      'the library',
    ],
  ])('%s shows %s', async (_case, prepare, text) => {
    await show(prepare);
    screen.getByText(text);
  });

  it('a log-in it offers comes back to the screen afterwards, once', async () => {
    await show((store) => store.dispatch(actionStateReset({ auth: null })));
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(navigate).toHaveBeenLastCalledWith('SignIn');
    // The press held the `Library` route; this call takes it and empties the holder, so 'App' is
    // not used yet.
    navigateAfterSignIn('App');
    expect(navigate).toHaveBeenLastCalledWith('Library', undefined);
    // Nothing is held any more, so the destination itself is opened.
    navigateAfterSignIn('App');
    expect(navigate).toHaveBeenLastCalledWith('App');
  });
});
