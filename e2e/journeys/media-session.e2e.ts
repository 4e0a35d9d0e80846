// The browser's and the system's media controls: while a book plays, the Media Session holds its
// metadata and position, and each action the page registered (play, pause, seek back and forward
// by 15 s, seek to, the previous and next chapter, stop) moves the real audio.
import { type Page } from '@playwright/test';

import {
  BOOK_CARD,
  expect,
  mediaStates,
  openExplore,
  playing,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';

/** Keeps every action handler the page gives the Media Session, as the browser would hold it. */
const captureSession = (): void => {
  const handlers: Record<string, MediaSessionActionHandler | null> = {};
  (window as unknown as { __session: typeof handlers }).__session = handlers;
  const set = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    handlers[action] = handler;
    set.call(this, action, handler);
  };
};

/** Presses a media control: runs the handler the page registered for the action. */
const press = (
  page: Page,
  action: string,
  details: Record<string, unknown> = {},
): Promise<boolean> =>
  page.evaluate(
    ([name, extra]) => {
      const handler = (
        window as unknown as { __session: Record<string, MediaSessionActionHandler | null> }
      ).__session[name];
      if (!handler) return false;
      handler({ action: name as MediaSessionAction, ...extra });
      return true;
    },
    [action, details] as const,
  );

/** The first media element the page played: its position and whether it is paused. */
const media = async (page: Page) => (await mediaStates(page))[0] ?? null;

test('the media controls drive the real audio through the handlers the page registered', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'session');
  await watchMedia(page);
  await page.addInitScript(captureSession);

  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();

  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
    .toBe('playing');
  const metadata = await page.evaluate(() => {
    const shown = navigator.mediaSession.metadata;
    return {
      title: shown?.title ?? '',
      artist: shown?.artist ?? '',
      artwork: shown?.artwork.length ?? 0,
    };
  });
  expect(metadata.title).not.toBe('');
  expect(metadata.artist).not.toBe('');
  expect(metadata.artwork).toBe(1);

  expect(await press(page, 'pause')).toBe(true);
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  expect(await press(page, 'seekto', { seekTime: 40 })).toBe(true);
  await expect.poll(async () => (await media(page))?.time).toBeCloseTo(40, 0);
  expect(await press(page, 'seekforward')).toBe(true);
  await expect.poll(async () => (await media(page))?.time).toBeCloseTo(55, 0);
  expect(await press(page, 'seekbackward')).toBe(true);
  await expect.poll(async () => (await media(page))?.time).toBeCloseTo(40, 0);
  // Previous and next are the book's chapters: back to the start of the one playing, then on.
  expect(await press(page, 'previoustrack')).toBe(true);
  await expect.poll(async () => (await media(page))?.time ?? 40).toBeLessThan(39);
  const chapterStart = (await media(page))?.time ?? 0;
  expect(await press(page, 'nexttrack')).toBe(true);
  await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(chapterStart + 1);
  expect(await press(page, 'seekto', { seekTime: 40 })).toBe(true);
  await expect.poll(async () => (await media(page))?.time).toBeCloseTo(40, 0);

  expect(await press(page, 'play')).toBe(true);
  await expect.poll(async () => (await media(page))?.paused).toBe(false);
  await expect
    .poll(async () => (await media(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(41);
  await shot(page, lang, 'media-session-playing');

  // Stop lets the audio go: every element paused and holding nothing, the session emptied.
  expect(await press(page, 'stop')).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.map((element) => [
          element.paused,
          element.readyState,
          element.hasAttribute('src'),
        ]),
      ),
    )
    // readyState 0: HAVE_NOTHING.
    .toEqual([[true, 0, false]]);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
});
