/*
 * Renders the whole root over a quiet start-up and checks which links reach the dispatcher and
 * which language the welcome page speaks. The dispatcher is a mock, so a link shows up as a call
 * and opens nothing. The app services double supplies the launch address and sends the later ones.
 * The double, the dispatcher's calls and the store outlive a test, so they are reset before each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';

import ar from '@/locales/ar.json';
import en from '@/locales/en.json';
import { handleDeeplinkRoute } from '@/navigation/deeplinks';
import { isRightToLeft } from '@/platform/locale';
import { appServicesControl } from '@/platform/testing/appServices';
import { actionStateReset, store } from '@/state';

import { Root } from './Root';
import { quietStartup } from './testing/quietStartup';

// The opener mock returns a function because PlayerLinks gives that result to React as its
// effect's clean-up.
jest.mock('@/navigation/deeplinks', () => ({
  handleDeeplinkRoute: jest.fn(),
  setPlayerLinkOpener: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/locale', () => ({ isRightToLeft: jest.fn(() => false) }));
// The full player in the root listens to the audio service from the first drawing.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));

beforeEach(() => {
  appServicesControl.reset();
  jest.mocked(handleDeeplinkRoute).mockClear();
  store.dispatch(actionStateReset({ user: null, auth: null }));
});

describe('Root', () => {
  it('hands the launch link over once and every later link once', async () => {
    appServicesControl.setLaunchURL('lumora://book/42');
    const view = await render(<Root deps={quietStartup()} />);
    await act(async () => undefined);
    await view.rerender(<Root deps={quietStartup()} />);
    await act(async () => undefined);
    expect(handleDeeplinkRoute).toHaveBeenCalledTimes(1);
    expect(handleDeeplinkRoute).toHaveBeenCalledWith('lumora://book/42');

    await act(async () => appServicesControl.receiveURL('lumora://search'));
    expect(jest.mocked(handleDeeplinkRoute).mock.calls).toEqual([
      ['lumora://book/42'],
      ['lumora://search'],
    ]);

    await view.unmount();
    // Unmounting must release the address listener the root took.
    expect(appServicesControl.listenerCounts().url).toBe(0);
  });

  it('hands nothing over when the app was not opened by a link', async () => {
    await render(<Root deps={quietStartup()} />);
    await act(async () => undefined);
    expect(handleDeeplinkRoute).not.toHaveBeenCalled();
  });

  it.each([
    [true, ar['welcome.head']],
    [false, en['welcome.head']],
  ])('shows the welcome texts in the phone direction (right to left: %s)', async (rtl, text) => {
    // Set before rendering: the root reads its language once, at its first drawing, and keeps it.
    jest.mocked(isRightToLeft).mockReturnValue(rtl);
    await render(<Root deps={quietStartup()} />);
    await screen.findByText(text);
  });
});
