// Browser journeys: the static web build in Debian's Chromium, once in Arabic and once in
// English, with screenshots kept under e2e/artifacts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import ports from '../services/src/ports.json';
import { chromiumArgs, chromiumPath } from './chromium';
import { FLAKY_MEDIA_PORT } from './hosts';

const port = Number(process.env.LUMORA_WEB_PORT ?? 4080);
const servicesInstalled = existsSync(join(__dirname, '..', 'services', 'node_modules'));
// Each run starts the local services on a data folder of its own, so journeys begin from the seed.
const servicesData = join(__dirname, '.build', `services-data-${process.pid}`);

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
  webServer: [
    {
      command: `node ../scripts/serve-web.mjs ../dist ${port}`,
      // The media service, its cover host, and the stand-in for a flaky network in front of it.
      env: {
        LUMORA_WEB_MEDIA_ORIGINS: `http://127.0.0.1:4006 http://cdn.localhost:4006 http://127.0.0.1:${FLAKY_MEDIA_PORT}`,
      },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(servicesInstalled
      ? [
          {
            // Started without npm in between, and stopped with Ctrl-C rather than killed, so the
            // services take the identity emulator down with them.
            command: 'node --import tsx src/cli.ts',
            cwd: join(__dirname, '..', 'services'),
            gracefulShutdown: { signal: 'SIGINT' as const, timeout: 10_000 },
            // The services listen only once the identity emulator is up.
            url: `http://127.0.0.1:${ports.graphql}/graphql?query=%7B__typename%7D`,
            env: { LUMORA_DATA_DIR: servicesData },
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
  ],
});
