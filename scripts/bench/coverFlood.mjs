// The cover flood of the bench, in a process of its own so that its answers do not share the
// event loop of the process timing the audio: `clients` loops asking for covers, each at a size
// never asked for before, for `ms` milliseconds. Prints {"requests":…,"failures":…,"p99":…}.
// Usage: node coverFlood.mjs <media address> <cdn host> <clients> <ms> <cover path>…
import { Agent, request } from 'node:http';

const [media, host, clientsText, msText, ...covers] = process.argv.slice(2);
const clients = Number(clientsText);
const agent = new Agent({ keepAlive: true, maxSockets: clients });
let asked = 0;
let failures = 0;
const times = [];

function cover() {
  const n = asked++;
  // Sizes as a browser lays covers out: any whole width from 40 to 600, a shape of its own.
  const width = 40 + ((n * 37) % 561);
  const height = Math.round(width * (1 + ((n * 13) % 7) / 10));
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (ok) => {
      if (ok) times.push(performance.now() - started);
      else failures += 1;
      resolve();
    };
    const req = request(
      `${media}/covers/${covers[n % covers.length]}.png?width=${width}&height=${height}`,
      { agent, headers: { host } },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode === 200));
        res.on('error', () => done(false));
      },
    );
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => done(false));
    req.end();
  });
}

const until = performance.now() + Number(msText);
const started = performance.now();
await Promise.all(
  Array.from({ length: clients }, async () => {
    while (performance.now() < until) await cover();
  }),
);
const seconds = (performance.now() - started) / 1000;
agent.destroy();
times.sort((a, b) => a - b);
const p99 = times.length
  ? times[Math.min(times.length - 1, Math.floor(0.99 * times.length))]
  : Number.NaN;
console.log(
  JSON.stringify({
    requests: asked,
    failures,
    perSecond: asked / seconds,
    p50: times[Math.floor(times.length / 2)] ?? Number.NaN,
    p99,
  }),
);
