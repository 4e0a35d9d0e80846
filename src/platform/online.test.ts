// The online signal: one starting guess, the current state read at once, changes followed.
import type { Connectivity, ConnectivityState } from './connectivity';
import { createOnlineSignal, STARTING_GUESS } from './online';

function monitor(current: Promise<ConnectivityState>) {
  let listener: (state: ConnectivityState) => void = () => undefined;
  const connectivity: Connectivity = {
    current: () => current,
    subscribe: (next) => {
      listener = next;
      return () => undefined;
    },
  };
  return { connectivity, report: (state: ConnectivityState) => listener(state) };
}

it.each([
  ['connected with the internet reachable', { isConnected: true, isInternetReachable: true }, true],
  ['disconnected', { isConnected: false, isInternetReachable: false }, false],
])('starts from the guess, then takes the current state: %s', async (_name, state, online) => {
  const { connectivity } = monitor(Promise.resolve(state));
  const signal = createOnlineSignal(connectivity);
  // Read before any await, so the current state cannot have arrived yet.
  expect(signal.isOnline()).toBe(STARTING_GUESS);
  await signal.known();
  expect(signal.isOnline()).toBe(online);
});

it('tells listeners of changes only, and a change reported first wins over the late current state', async () => {
  let answer: (state: ConnectivityState) => void = () => undefined;
  // The promise runs its callback at once, so `answer` is already the real resolver when it is
  // called below.
  const { connectivity, report } = monitor(new Promise((resolve) => (answer = resolve)));
  const signal = createOnlineSignal(connectivity);
  const heard = jest.fn();
  signal.subscribe(heard);
  report({ isConnected: true, isInternetReachable: true });
  report({ isConnected: true, isInternetReachable: true });
  answer({ isConnected: false, isInternetReachable: false });
  await signal.known();
  expect(signal.isOnline()).toBe(true);
  // Two equal reports and a late, contrary answer make one call in all.
  expect(heard).toHaveBeenCalledTimes(1);
});

it('is known only once the reachability check has answered, not at a first state that leaves it open', async () => {
  const { connectivity, report } = monitor(
    Promise.resolve({ isConnected: true, isInternetReachable: null }),
  );
  const signal = createOnlineSignal(connectivity);
  let known = false;
  void signal.known().then(() => (known = true));
  // A zero timeout lets the pending promise callbacks run first, so `known` still being false
  // shows that the signal is really waiting for reachability.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(known).toBe(false);
  expect(signal.isOnline()).toBe(false);
  report({ isConnected: true, isInternetReachable: true });
  await signal.known();
  expect(signal.isOnline()).toBe(true);
});

// A rejected current state must still let `known()` resolve, or whoever awaits it would fail or
// hang.
it('keeps the guess when the monitor cannot tell', async () => {
  const signal = createOnlineSignal(monitor(Promise.reject(new Error('no monitor'))).connectivity);
  await signal.known();
  expect(signal.isOnline()).toBe(STARTING_GUESS);
});
