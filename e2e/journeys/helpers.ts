// What the whole-app journeys share beyond e2e/support.ts: sign-up through the forms, the audio
// the page plays, the reading the content API holds, and the screenshots, each after the look-checks.
import { expect, type Page } from '@playwright/test';

import { lookCheck, tableOf } from '../support';

export const CONTENT_URL = 'http://127.0.0.1:4002';
export const PASSWORD = 'long-password-1';
/** A seeded book with its audio, shown in Explore's first sections. */
export const BOOK_CARD = 'ثلاثية غرناطة';

export type Table = ReturnType<typeof tableOf>;

export function uniqueEmail(lang: string, what: string): string {
  return `${what}-${lang}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

export async function shot(page: Page, lang: string, name: string): Promise<void> {
  await expect(page.getByTestId('loading-indicator')).toBeHidden();
  await lookCheck(page);
  await page.screenshot({ path: `e2e/artifacts/screens/${lang}-journey-${name}.png` });
}

/** Keeps hold of every media element the page plays, so a journey can read its position. */
export const recordMedia = (): void => {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
};

/** The position of the media element that plays, or null when none does. */
export const playing = (page: Page): Promise<number | null> =>
  page.evaluate(() => {
    const media = (window as unknown as { __media?: HTMLMediaElement[] }).__media ?? [];
    const live = media.find((element) => !element.paused);
    return live ? live.currentTime : null;
  });

/** Whether a media element has played and every one is now paused. */
export const allPaused = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const media = (window as unknown as { __media?: HTMLMediaElement[] }).__media ?? [];
    return media.length > 0 && media.every((element) => element.paused);
  });

export const pauseAll = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const element of (window as unknown as { __media?: HTMLMediaElement[] }).__media ?? []) element.pause();
  });

/** Sign-up through the welcome screen's form; the interests screen follows. */
export async function signUp(page: Page, t: Table, name: string, email: string): Promise<void> {
  await page.goto('/');
  await page.getByText(t['welcome.signup'], { exact: true }).click();
  await page.getByTestId('signup-name').fill(name);
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText(t['interests.head'], { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** The session's ID token as the app keeps it. */
export async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    try {
      return (JSON.parse(localStorage.getItem('auth') ?? 'null') as { accessToken?: string } | null)?.accessToken ?? null;
    } catch {
      return null;
    }
  });
  if (!token) throw new Error('no session stored');
  return token;
}

/** The caller's unfinished reading of an edition, as the content API holds it (position in s). */
export async function storedReading(token: string, editionId: string): Promise<{ position: number } | null> {
  const response = await fetch(`${CONTENT_URL}/api/readings/search/?editionId=${encodeURIComponent(editionId)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`reading lookup failed: ${response.status}`);
  // No reading yet: an empty answer.
  const text = await response.text();
  if (text === '') return null;
  const reading = JSON.parse(text) as { Position?: number };
  return { position: (reading.Position ?? 0) / 1000 };
}

/** The edition ids of the readings the page created. */
export function watchNewReadings(page: Page): string[] {
  const editions: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !/\/api\/readings\/?$/.test(new URL(request.url()).pathname)) return;
    try {
      const { editionId } = JSON.parse(request.postData() ?? '{}') as { editionId?: unknown };
      if (editionId !== undefined) editions.push(String(editionId));
    } catch {
      // not a JSON body
    }
  });
  return editions;
}

export async function openExplore(page: Page, t: Table): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: t.explore })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
}
