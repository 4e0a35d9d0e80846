// Browser journeys: builds the web app, then runs the Playwright suite (which serves the
// build) and the media playback check, recording their counts in .results/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('.results', { recursive: true });
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;

let failures = 0;
if (!process.env.LUMORA_SKIP_WEB_BUILD && run('npm', ['run', 'build:web']) !== 0) {
  console.error('web build failed');
  process.exit(1);
}

const status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
if (status !== 0) failures += 1;
const reportFile = 'e2e/artifacts/report.json';
if (existsSync(reportFile)) {
  const { stats } = JSON.parse(readFileSync(reportFile, 'utf8'));
  writeFileSync(
    '.results/e2e.json',
    JSON.stringify({ passed: stats.expected, failed: stats.unexpected + stats.flaky }),
  );
} else {
  writeFileSync('.results/e2e.json', JSON.stringify({ passed: 0, failed: 1 }));
}

// The media the local services serve plays in Chromium's player, as the web app plays it.
// Piped, Node's test runner reports in TAP, whose closing lines carry the counts.
if (existsSync('services/media/playback/package.json')) {
  const media = spawnSync('npm', ['--prefix', 'services/media/playback', 'test'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(media.stdout ?? '');
  const count = (label) =>
    Number(new RegExp(`^# ${label} (\\d+)`, 'm').exec(media.stdout ?? '')?.[1] ?? 0);
  writeFileSync(
    '.results/media.json',
    JSON.stringify({
      passed: count('pass'),
      failed: count('fail') || (media.status === 0 ? 0 : 1),
    }),
  );
  if (media.status !== 0) failures += 1;
}

process.exit(failures === 0 ? 0 : 1);
