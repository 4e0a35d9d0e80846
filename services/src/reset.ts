// `npm run reset`: wipes the services' data folder (database, pictures, identity accounts) and,
// when an identity emulator is running on the configured port, its accounts too.
import fs from 'node:fs';

import { wipeEmulatorAccounts } from './auth/emulator.ts';
import { DATA_DIR, HOST, readSettings } from './config.ts';

const settings = readSettings();
fs.rmSync(DATA_DIR, { recursive: true, force: true });
console.log(`removed ${DATA_DIR}`);
if (await wipeEmulatorAccounts(`http://${HOST}:${settings.ports.auth}`)) {
  console.log(`deleted the accounts of the identity emulator at ${HOST}:${settings.ports.auth}`);
}
