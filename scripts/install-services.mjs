// The local services are their own package; installing the app installs them too, from
// their lock file, so one `npm install` (or `npm ci`) readies everything.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (process.env.LUMORA_SKIP_SERVICES_INSTALL) process.exit(0);
for (const folder of ['services', 'services/media/playback']) {
  if (!existsSync(`${folder}/package.json`)) continue;
  const verb = existsSync(`${folder}/package-lock.json`) ? 'ci' : 'install';
  const { status } = spawnSync('npm', [verb, '--no-audit', '--no-fund'], {
    cwd: folder,
    stdio: 'inherit',
  });
  if (status !== 0) process.exit(status ?? 1);
}
