// A pause made outside the app's buttons, as the system's media controls make it: the media
// element itself is paused, just after the content API was out for a while. The place where it
// paused reaches the content API at once, as a press on the app's own Pause button does.
import {
  expect,
  listenToBook,
  mediaStates,
  pauseAll,
  shot,
  signInTestUser,
  storedReading,
  tableOf,
  test,
  watchMedia,
  watchNewReadings,
} from '../support';

const BATCHES = '**/api/progress/batch';

// The outage's refused batches, which the browser reports as failed loads.
test.use({
  allowedConsole: [/ERR_CONNECTION_REFUSED \(http:\/\/127\.0\.0\.1:\d+\/api\/progress\/batch\)/],
});

test('a pause of the media element itself, after an outage, is stored at once where it paused', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'outside-pause');
  await watchMedia(page);
  const editions = watchNewReadings(page);

  await listenToBook(page, t, 4);
  // The content API stops answering progress for 12 s: the app waits a growing while between
  // its tries, and the service is back before its next one.
  await page.route(BATCHES, (route) => route.abort('connectionrefused'));
  await page.waitForTimeout(12_000);
  await page.unroute(BATCHES);
  await page.waitForTimeout(500);

  await pauseAll(page);
  const pausedAt = (await mediaStates(page))[0]!.time;
  const edition = editions[0]!;
  await expect
    .poll(async () => Math.abs(((await storedReading(token, edition))?.position ?? 0) - pausedAt), {
      timeout: 3_000,
    })
    .toBeLessThan(0.05);
  await shot(page, lang, 'outside-pause');
});
