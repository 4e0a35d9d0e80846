/*
 * Renders buttons inside the providers they depend on and checks the spoken label, the effect of
 * losing the connection and the busy indicator. Connectivity is one shared switch that the tests
 * flip and that is reset before each of them. A press on a button with a destination passes
 * through the link renderer given by the test, which notes the destination in an array the test
 * then reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Translate, TranslationProvider } from '@/locales';
import en from '@/locales/en.json';
import { connectivityControl } from '@/platform/testing/connectivity';

import { LinkRendererProvider, type LinkSettings } from '../links';
import * as Onboarding from '../onboarding';
import { ButtonDark, ButtonPrimary } from './ButtonFamily';

// Components and tests must get the same module, or flipping `connectivityControl` would not reach
// the buttons.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

beforeEach(() => connectivityControl.reset());

/** A link renderer that records where presses lead, as the navigation's does with the navigator. */
function recordingRenderer(visits: unknown[]) {
  return function render({ to, disabled, children, onPress, accessibilityLabel }: LinkSettings) {
    const { TouchableOpacity } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={() => {
          // Runs only if the touchable lets the press through, so an empty list proves that
          // `disabled` arrived with the link's settings.
          visits.push(to);
          onPress?.();
        }}
      >
        {children}
      </TouchableOpacity>
    );
  };
}

describe('button family', () => {
  it.each([
    ['a translated label', <Translate key="t" id="listen" />, en.listen],
    ['a plain label', 'Play now', 'Play now'],
  ])('reads %s aloud', async (_case, label, spoken) => {
    await render(
      <TranslationProvider lang="en">
        <ButtonDark label={label} />
        <Onboarding.Button>{label}</Onboarding.Button>
      </TranslationProvider>,
    );
    // Two matches, one from each button set; the query retries, so a label that settles after the
    // first render still counts.
    expect(await screen.findAllByLabelText(spoken)).toHaveLength(2);
  });

  it('with a destination is inert offline; without one it stays pressable', async () => {
    const visits: unknown[] = [];
    const pressed = jest.fn();
    await render(
      <LinkRendererProvider renderLink={recordingRenderer(visits)}>
        <ButtonPrimary label="Go" to={{ route: 'Categories' }} />
        <ButtonPrimary label="Press" onPress={pressed} />
      </LinkRendererProvider>,
    );
    // Wrapped in `act` so that the buttons have re-rendered as offline before they are pressed.
    await act(async () => connectivityControl.goOffline());
    await fireEvent.press(screen.getByLabelText('Go'));
    await fireEvent.press(screen.getByLabelText('Press'));
    expect(visits).toEqual([]);
    expect(pressed).toHaveBeenCalledTimes(1);

    await act(async () => connectivityControl.goOnline());
    await fireEvent.press(screen.getByLabelText('Go'));
    // Exactly one visit: the press made offline was dropped, not kept for later.
    expect(visits).toEqual([{ route: 'Categories' }]);
  });

  it('onboarding button with once calls onPress on every press and shows one indicator', async () => {
    const pressed = jest.fn();
    await render(
      <Onboarding.ButtonPrimary once onPress={pressed}>
        Next
      </Onboarding.ButtonPrimary>,
    );
    expect(screen.queryByTestId('button-busy')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    // The indicator does not block further presses. Its flag is set to true again by the second
    // one, so still a single indicator is drawn.
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('button-busy')).toHaveLength(1);
  });
});
