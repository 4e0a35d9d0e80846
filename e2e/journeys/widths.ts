// Screenshots of one screen at a small phone's, a common phone's and a wide window's width, each
// look-checked: the screen is laid out again at each width before it is kept.
import type { Page } from '@playwright/test';

import { shot } from '../support';

export const WIDTHS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

export async function shotsAtWidths(
  page: Page,
  lang: string,
  name: string,
  options: { offline?: boolean; widths?: readonly { width: number; height: number }[] } = {},
): Promise<void> {
  const { widths = WIDTHS, ...look } = options;
  const before = page.viewportSize();
  for (const size of widths) {
    await page.setViewportSize(size);
    // Two frames: the resize reaches the layout, and the layout the screen.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await shot(page, lang, `${name}-${size.width}`, look);
  }
  if (before) await page.setViewportSize(before);
}
