/**
 * @jest-environment jsdom
 */
// The browser's connectivity: its online flag at once, then its online and offline events, until
// the listener leaves.
import { connectivity } from './connectivity.web';

const setOnline = (online: boolean) =>
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

afterEach(() => setOnline(true));

describe('connectivity in the browser', () => {
  it.each([true, false])('reads the browser’s flag at once: online %s', async (online) => {
    setOnline(online);
    await expect(connectivity.current()).resolves.toEqual({
      isConnected: online,
      isInternetReachable: online,
    });
  });

  it('reads the flag again at each online and offline event, until unsubscribed', () => {
    const heard: boolean[] = [];
    const stop = connectivity.subscribe((state) => heard.push(state.isConnected));
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    // An event the flag does not bear out changes nothing.
    window.dispatchEvent(new Event('offline'));
    stop();
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true, true]);
  });
});
