// `npm start`: the local services, then the web app's development server against them.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

const children = [];
/**
 * Children that have already exited are passed over; the others get SIGINT and half a second to
 * finish. The timer is unreferenced, so it does not itself keep the process alive.
 */
function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function startWeb() {
  const web = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', process.env.LUMORA_WEB_DEV_PORT ?? '8081'],
    {
      stdio: 'inherit',
      env: { ...process.env, BROWSER: 'none' },
    },
  );
  children.push(web);
  // Closing the web server ends the services too; the code is null when a signal ended it.
  web.on('exit', (code) => stopAll(code ?? 0));
}

if (!existsSync('services/node_modules')) {
  console.log(
    'The local services are not installed (run `npm install`); starting the web app alone.',
  );
  startWeb();
} else {
  // Output is piped so that the ready line can be read.
  const services = spawn('npm', ['--prefix', 'services', 'run', '-s', 'services', '--', '--json'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(services);
  services.on('exit', (code) => {
    console.error(`The local services stopped (${code}).`);
    stopAll(code ?? 1);
  });
  // Guards against a second web server should the ready line come again.
  let started = false;
  createInterface({ input: services.stdout }).on('line', (line) => {
    // The ready line is a signal and is not printed; other lines are passed on.
    if (line.startsWith('{"ready":true')) {
      if (!started) {
        started = true;
        startWeb();
      }
      return;
    }
    console.log(line);
  });
}
