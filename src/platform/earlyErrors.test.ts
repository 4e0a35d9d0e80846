/*
 * Drives the keeper with a bare `EventTarget` in place of the window, attaching `error` or
 * `reason` to plain events, so order, limit and the end of keeping are checked without a browser
 * page.
 */
import { keepEarlyErrors } from './earlyErrors';

describe('errors kept until the crash reporter starts', () => {
  it('keeps uncaught errors and rejections in order, at most twenty, and stops keeping when taken', () => {
    const page = new EventTarget();
    const early = keepEarlyErrors(page);
    const crash = new Error('the first screen failed');
    page.dispatchEvent(Object.assign(new Event('error'), { error: crash, message: crash.message }));
    // A script error the browser reports without its error object keeps its message.
    page.dispatchEvent(
      Object.assign(new Event('error'), { error: null, message: 'Script error.' }),
    );
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'offline' }));
    for (let i = 0; i < 30; i += 1)
      page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: i }));

    const kept = early.take();
    // Three entries precede the loop, so only its reasons 0 to 16 fit; the oldest are kept and
    // later ones dropped.
    expect(kept).toHaveLength(20);
    expect(kept.slice(0, 4)).toEqual([crash, new Error('Script error.'), 'offline', 0]);
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    expect(early.take()).toEqual([]);
  });
});
