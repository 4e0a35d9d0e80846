// The root fetches the late parts on the first screen's own clock, whatever the start-up waits for.
import { act, render } from '@testing-library/react-native';

import { FIRST_TOUCH_MS } from '@/firstPaint/firstTouch';
import { loadLateParts } from '@/lib/lateParts';

import { Root } from './Root';
import { quietStartup } from './testing/quietStartup';

jest.mock('@/lib/lateParts', () => ({
  ...jest.requireActual<object>('@/lib/lateParts'),
  loadLateParts: jest.fn(() => Promise.resolve()),
}));
// The full player in the root listens to the audio service from the first drawing.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));

it('fetches the late parts once the first touch window has passed, while the start-up still waits for the identity client', async () => {
  jest.useFakeTimers();
  // The identity client has not answered: the start-up has not ended.
  const waiting = { ...quietStartup(), setupAnalytics: () => new Promise<void>(() => undefined) };
  await render(<Root deps={waiting} />);
  await act(async () => void jest.advanceTimersByTime(FIRST_TOUCH_MS - 100));
  expect(loadLateParts).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(3100));
  expect(loadLateParts).toHaveBeenCalledTimes(1);
});
