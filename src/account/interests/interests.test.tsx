/*
 * Runs the interests screen against a fake users service and fake analytics, from loading the list
 * to opening the app. Each test sets what the service answers before it renders, because the list
 * is requested on mount and only once. The tests then press cards by id and read the button's text
 * and state, the saved picks, the reported event and the mocked `navigate`. Time is faked, so
 * pending answers are let through by advancing the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/analytics/client';
import en from '@/locales/en.json';
import { navigate } from '@/navigation/navigatorService';
import { analyticsControl } from '@/platform/testing/analytics';

import { renderAccount } from '../testing/renderAccount';
import { usersServiceControl } from '../testing/usersService';
import { InterestsScreen } from './InterestsScreen';

// The fake replaces the HTTP layer below the REST functions, so their own handling of answers and
// errors is still exercised.
jest.mock('@/api/http', () => jest.requireActual('@/account/testing/usersService'));
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

/**
 * Ids run from 1 to 4, so A is 1 and D is 4 in the presses below.
 */
const INTERESTS = ['A', 'B', 'C', 'D'].map((letter, index) => ({
  id: index + 1,
  name: `اهتمام ${letter}`,
  nameEn: `Interest ${letter}`,
  backgroundUrl: `https://cdn.localhost/covers/interests/${index + 1}.png`,
}));

// Answers, failures, events and `navigate` calls are cleared here, so that none carries over into
// the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  usersServiceControl.reset();
  analyticsControl.reset();
  await analytics.setup('test-key');
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

const pick = (id: number) => fireEvent.press(screen.getByTestId(`interest-${id}`));
const button = () => screen.getByTestId('interests-cta');

test('picks keep their order: A, B, C, −B, +D saves A, C, D; the button needs three', async () => {
  usersServiceControl.setInterests(INTERESTS);
  await renderAccount(<InterestsScreen />, en['interests.head']);
  await screen.findByTestId('interest-1');
  expect(button()).toHaveTextContent(en['interests.cta']);
  await pick(1);
  expect(button()).toHaveTextContent('Choose 2 more');
  await pick(2);
  expect(button()).toBeDisabled();
  expect(button()).toHaveTextContent('Choose 1 more');
  await pick(3);
  expect(button()).toBeEnabled();
  expect(button()).toHaveTextContent(en['interests.cta.done']);
  // A second press on B unpicks it: [1, 2, 3] becomes [1, 3], which is below three again.
  await pick(2);
  expect(button()).toBeDisabled();
  expect(screen.getByTestId('interest-2').props.accessibilityState).toMatchObject({
    checked: false,
  });
  // D goes to the end, giving [1, 3, 4], the order expected in the save.
  await pick(4);
  await fireEvent.press(button());
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(usersServiceControl.saved()).toEqual([
    { interestId: 1 },
    { interestId: 3 },
    { interestId: 4 },
  ]);
  expect(navigate).toHaveBeenCalledWith('App');
  // The filter must leave exactly one event, although every pick has rendered the screen again.
  expect(analyticsControl.events().filter(({ name }) => name === 'Interests Served')).toEqual([
    expect.objectContaining({ properties: { list: INTERESTS } }),
  ]);
});

test('a failed save still opens the app', async () => {
  usersServiceControl.setInterests(INTERESTS);
  // Only the PUT fails; the GET on the same path still delivers the cards to pick.
  usersServiceControl.fail('PUT', '/interests/interests');
  await renderAccount(<InterestsScreen />, en['interests.head']);
  await screen.findByTestId('interest-1');
  for (const id of [1, 2, 3]) await pick(id);
  await fireEvent.press(button());
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(navigate).toHaveBeenCalledWith('App');
});

test('an error answer leaves the spinner and a disabled button; a short list never enables it', async () => {
  usersServiceControl.fail('GET', '/interests/interests');
  await renderAccount(<InterestsScreen />, en['interests.head']);
  await act(() => jest.advanceTimersByTimeAsync(10));
  // `getByTestId` throws when nothing matches, so this line is itself the check.
  screen.getByTestId('interests-loading');
  expect(button()).toBeDisabled();
  expect(analyticsControl.events()).toEqual([
    expect.objectContaining({
      name: 'Interests Served',
      properties: { list: expect.objectContaining({ error: true }) },
    }),
  ]);
  // The first screen has to go before the second render, since a mounted one would not ask for its
  // list again.
  await screen.unmount();

  usersServiceControl.reset();
  // With two interests, picking both still leaves one missing.
  usersServiceControl.setInterests(INTERESTS.slice(0, 2));
  await renderAccount(<InterestsScreen />, en['interests.head']);
  await screen.findByTestId('interest-1');
  await pick(1);
  await pick(2);
  expect(button()).toBeDisabled();
});
