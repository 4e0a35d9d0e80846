// Browser journeys: the static web build in Debian's Chromium, once in Arabic and once in
// English, with screenshots kept under e2e/artifacts.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium';

const port = Number(process.env.LUMORA_WEB_PORT ?? 4080);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'artifacts/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'artifacts/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    { name: 'ar', use: { locale: 'ar-EG' } },
    { name: 'en', use: { locale: 'en-US' } },
  ],
  webServer: {
    command: `node ../scripts/serve-web.mjs ../dist ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
