/*
 * Drives lazily fetched screens through loading, failure, retry and fetching ahead, then tests the
 * idle scheduler they rely on. Load functions are mocks whose promises the tests settle, and
 * connectivity is switched by hand, so each step happens at a chosen moment. Call counts show when
 * a fetch was reused and when it was made again. Screens register themselves in lists kept by the
 * module, so those made in earlier tests are still there when a later one preloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { oneEachIdle } from '@/lib/idle';
import { TranslationProvider } from '@/locales';
import en from '@/locales/en.json';
import { onlineSignal } from '@/platform/online';
import { connectivityControl } from '@/platform/testing/connectivity';

import { lazyScreen, preloadScreensWhenIdle } from './lazyScreen';

jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

/** Lets every idle step run, with the promises each step waits for. */
const idleStepsRun = async () => {
  // Each pass runs only the timers already waiting, and act then lets promises settle, so a step
  // scheduled by the previous one is reached on the next pass.
  for (let step = 0; step < 20; step += 1) await act(async () => void jest.runOnlyPendingTimers());
};

describe('screens fetched apart', () => {
  it('shows a spinner until the screen has come, then the screen with its props', async () => {
    // The promise's resolver is stored here when load is called, letting the test decide when the
    // screen arrives.
    let arrive: (component: React.ComponentType<{ title: string }>) => void = () => undefined;
    const Screen = lazyScreen<{ title: string }>(
      () => new Promise((resolve) => (arrive = resolve)),
    );
    await render(<Screen title="Settings" />);
    expect(screen.queryByText('Settings')).toBeNull();
    await act(async () => arrive(({ title }) => <Text>{title}</Text>));
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('fetches each screen once when idle and online, and again after a fetch that failed', async () => {
    jest.useFakeTimers();
    try {
      const offline = jest.fn<Promise<React.ComponentType>, []>().mockResolvedValue(() => null);
      // Creating the screen is enough to register it for fetching ahead; it is never rendered.
      lazyScreen(offline);
      connectivityControl.goOffline();
      await onlineSignal.known();
      preloadScreensWhenIdle();
      await idleStepsRun();
      expect(offline).not.toHaveBeenCalled();
      connectivityControl.goOnline();
      const load = jest
        .fn<Promise<React.ComponentType>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(() => <Text>Profile</Text>);
      const Screen = lazyScreen(load);
      // Preloading copies the registered steps when called, so a screen created after the earlier
      // call needs a new one.
      preloadScreensWhenIdle();
      await idleStepsRun();
      // The single call is the rejected one. Its error is swallowed by the idle step and the
      // failed promise is dropped, so rendering the screen below calls load a second time.
      expect(load).toHaveBeenCalledTimes(1);
      await render(<Screen />);
      await act(async () => jest.runAllTimers());
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Profile')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a screen whose fetch failed', () => {
  // Connectivity is shared by the tests, so an offline state left behind would change the next
  // test's message.
  afterEach(() => connectivityControl.reset());

  const showInEnglish = (Screen: React.ComponentType) =>
    render(
      <TranslationProvider lang="en">
        <Screen />
      </TranslationProvider>,
    );

  const failingOnce = () =>
    jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue(() => <Text>Library</Text>);

  it('says it is offline, then opens by itself once the device is back online', async () => {
    connectivityControl.goOffline();
    await onlineSignal.known();
    const load = failingOnce();
    const Screen = lazyScreen(load);
    await showInEnglish(Screen);
    expect(await screen.findByText(en['screen.offline'])).toBeTruthy();
    expect(screen.getByRole('button', { name: en.tryAgain })).toBeTruthy();
    // A failed screen subscribes to the online signal; coming back raises its attempt count, which
    // runs the fetch effect again without a press.
    await act(async () => connectivityControl.goOnline());
    expect(await screen.findByText('Library')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again when asked, and a later showing finds the screen without fetching again', async () => {
    const load = failingOnce();
    const Screen = lazyScreen(load);
    await showInEnglish(Screen);
    expect(await screen.findByText(en['screen.failed'])).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.tryAgain })));
    expect(await screen.findByText('Library')).toBeTruthy();
    await screen.unmount();
    // The fetched component is kept by the lazy screen itself, not by the mounted instance, so a
    // new mount starts with it and the text is there at once.
    await render(<Screen />);
    expect(screen.getByText('Library')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a part drawn over the screens empty until it has come, and fetches it when warmed', async () => {
    let arrive: (component: React.ComponentType) => void = () => undefined;
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const Part = lazyScreen(load, { placeholder: 'none' });
    // Preload settles even when the fetch fails, so this await does not throw. The failure is
    // forgotten, and the render below makes the second call, which stays pending until arrive is
    // called.
    await Part.preload();
    await render(<Part />);
    expect(screen.toJSON()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => arrive(() => <Text>Player</Text>));
    expect(screen.getByText('Player')).toBeTruthy();
  });
});

describe('oneEachIdle', () => {
  it('runs one task per idle period, keeps going past a failing one, and stops when told', () => {
    jest.useFakeTimers();
    try {
      const ran: number[] = [];
      oneEachIdle([
        () => ran.push(1),
        () => {
          ran.push(2);
          throw new Error('broken');
        },
        () => ran.push(3),
      ]);
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual([1]);
      // The error leaves the timer callback, yet the next task must still be scheduled, which the
      // third entry in ran confirms.
      expect(() => jest.advanceTimersToNextTimer()).toThrow('broken');
      jest.advanceTimersToNextTimer();
      expect(ran).toEqual([1, 2, 3]);

      const later: number[] = [];
      const stop = oneEachIdle([() => later.push(1), () => later.push(2)]);
      jest.advanceTimersToNextTimer();
      stop();
      // Running every remaining timer shows that the second task was cancelled, not merely
      // delayed.
      jest.runAllTimers();
      expect(later).toEqual([1]);

      // Held back for the first screen's touch window, and stopped within it too.
      const held: number[] = [];
      oneEachIdle([() => held.push(1)], { afterMs: 1500 });
      jest.advanceTimersByTime(1400);
      expect(held).toEqual([]);
      // 1400 and 100 ms complete the 1500 ms hold; one more timer is then needed for the idle step
      // that runs the task.
      jest.advanceTimersByTime(100);
      jest.advanceTimersToNextTimer();
      expect(held).toEqual([1]);
      const stopEarly = oneEachIdle([() => held.push(2)], { afterMs: 1500 });
      stopEarly();
      jest.runAllTimers();
      expect(held).toEqual([1]);
    } finally {
      // Restored even when an assertion fails, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
  });
});
