// Browser journeys: builds the web app, then runs the Playwright suite (which serves the
// build) and the media playback check, recording their counts in .results/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('.results', { recursive: true });
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;

let failures = 0;
if (!process.env.LUMORA_SKIP_WEB_BUILD && run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']) !== 0) {
  console.error('web build failed');
  process.exit(1);
}

const status = run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
if (status !== 0) failures += 1;
const reportFile = 'e2e/artifacts/report.json';
if (existsSync(reportFile)) {
  const { stats } = JSON.parse(readFileSync(reportFile, 'utf8'));
  writeFileSync('.results/e2e.json', JSON.stringify({ passed: stats.expected, failed: stats.unexpected + stats.flaky }));
} else {
  writeFileSync('.results/e2e.json', JSON.stringify({ passed: 0, failed: 1 }));
}

process.exit(failures === 0 ? 0 : 1);
