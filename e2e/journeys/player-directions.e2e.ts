// The full player keeps the direction of time in both languages: elapsed time at the left and
// the length at the right, back-15 at the left; taps on the bar seek where they land, a paused
// player stays paused through seeks and jumps, the chosen rate is marked and survives a reload,
// and the end-of-chapter timer counts down to the chapter's end.
import {
  expect,
  lastMedia,
  shot,
  signInTestUser,
  storedReading,
  tableOf,
  test,
  watchMedia,
} from '../support';

const BOOK = '101';

const clock = (text: string): number =>
  text.split(':').reduce((total, unit) => total * 60 + Number(unit), 0);

test('the position bar, its times and the jumps read left to right; taps land where they are drawn', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'directions');
  await watchMedia(page);
  await page.setViewportSize({ width: 390, height: 844 });

  await page.goto(`/ar/book/${BOOK}/book`);
  await page.getByRole('button', { name: t.listen }).first().click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0.5);

  // Paused; the length is the label at the right, the elapsed time the one at the left.
  await page.getByTestId('player-toggle').click();
  await expect.poll(async () => (await lastMedia(page))?.paused).toBe(true);
  await expect(player.getByTestId('glyph-play')).toBeVisible();
  const length = clock(await page.getByTestId('track-length').innerText());
  expect(length).toBeGreaterThan(60);
  const elapsedBox = (await page.getByTestId('track-position').boundingBox())!;
  const lengthBox = (await page.getByTestId('track-length').boundingBox())!;
  expect(elapsedBox.x).toBeLessThan(lengthBox.x);

  // Taps at a quarter and three quarters of the bar seek there, and stay paused.
  const bar = page.getByTestId('track-slider');
  for (const share of [0.25, 0.75]) {
    const box = (await bar.boundingBox())!;
    await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
    await expect
      .poll(async () => Math.abs(((await lastMedia(page))?.time ?? 0) / length - share), {
        timeout: 10_000,
      })
      .toBeLessThan(0.03);
    expect((await lastMedia(page))?.paused).toBe(true);
    // The elapsed time says so too.
    await expect
      .poll(
        async () =>
          Math.abs(clock(await page.getByTestId('track-position').innerText()) / length - share),
        { timeout: 10_000 },
      )
      .toBeLessThan(0.03);
    // The thumb is drawn where the bar was tapped.
    await expect
      .poll(async () => {
        const thumb = (await page.getByTestId('track-thumb').boundingBox())!;
        return Math.abs((thumb.x + thumb.width / 2 - box.x) / box.width - share);
      })
      .toBeLessThan(0.03);
  }
  await shot(page, lang, 'player-paused-three-quarters');

  // Back-15 is the left button and moves back; forward-15 the right one. Paused, they keep the
  // player paused with the play glyph.
  const backBox = (await page.getByTestId('player-backward').boundingBox())!;
  const forwardBox = (await page.getByTestId('player-forward').boundingBox())!;
  expect(backBox.x).toBeLessThan(forwardBox.x);
  const before = (await lastMedia(page))!.time;
  await page.getByTestId('player-backward').click();
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeLessThan(before - 10);
  await expect(player.getByTestId('glyph-play')).toBeVisible();
  await expect(player.getByTestId('glyph-busy')).toHaveCount(0);
  const back = (await lastMedia(page))!.time;
  await page.getByTestId('player-forward').click();
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeGreaterThan(back + 10);
  await expect(player.getByTestId('glyph-play')).toBeVisible();
  expect((await lastMedia(page))?.paused).toBe(true);

  // The arrow keys move forward with the right arrow in both languages.
  const keyed = (await lastMedia(page))!.time;
  await bar.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeGreaterThan(keyed + 3);
  const right = (await lastMedia(page))!.time;
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeLessThan(right - 3);

  // The rate sheet marks the rate playing; a chosen rate is the one after a reload.
  await page.getByTestId('player-rate').click();
  const rates = page.getByTestId('rate-sheet');
  await expect(
    rates.getByRole('radio', { name: '1 x', exact: true }).getByTestId('option-chosen'),
  ).toBeVisible();
  await rates.getByRole('radio', { name: '1.5 x', exact: true }).click();
  await expect(page.getByTestId('player-rate')).toHaveText('1.5x');
  await page.getByTestId('player-rate').click();
  await expect(
    rates.getByRole('radio', { name: '1.5 x', exact: true }).getByTestId('option-chosen'),
  ).toBeVisible();
  await expect(rates.getByTestId('option-chosen')).toHaveCount(1);
  await shot(page, lang, 'player-rate-sheet');
  await page.keyboard.press('Escape');
  // Nothing of this ended the reading: it is open where the player stands.
  await expect
    .poll(async () => (await storedReading(token, BOOK)) !== null, { timeout: 10_000 })
    .toBe(true);
  await page.reload();
  // (The page opened by its address may offer Listen before it knows the session; either resumes.)
  await page
    .getByRole('button', { name: new RegExp(`^(${t.continue}|${t.listen})$`) })
    .first()
    .click();
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('player-rate')).toHaveText('1.5x');
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0.5);

  // Until the chapter ends: the time left to the next chapter's start.
  await page.getByTestId('player-sleep').click();
  await page.getByRole('radio', { name: t['player.sleeptimer.chapter'], exact: true }).click();
  const left = page.getByTestId('sleep-text');
  await expect(left).toHaveText(/^- \d\d:\d\d$/, { timeout: 5000 });
  await expect(left).not.toHaveText('- 00:00');
  await expect(page.getByTestId('sleep-sheet')).toBeHidden();
  await shot(page, lang, 'player-chapter-timer');
});
