// Loaded into the identity emulator's own process: when the services that started it are gone
// (even killed outright), it stops too, and its working folder goes with it.
import fs from 'node:fs';

const parent = Number(process.env.LUMORA_EMULATOR_PARENT);
const workDir = process.env.LUMORA_EMULATOR_WORKDIR;

if (parent > 0) {
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    // The emulator stops cleanly on Ctrl-C; should it not, leave all the same.
    process.kill(process.pid, 'SIGINT');
    setTimeout(() => process.exit(0), 5000).unref();
  }, 300);
  watch.unref();
}

if (workDir) {
  process.on('exit', () => {
    try {
      fs.rmSync(workDir, { recursive: true, force: true });
    } catch {
      // nothing more can be done on the way out
    }
  });
}
