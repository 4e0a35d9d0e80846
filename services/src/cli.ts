// `npm run services`: starts every local service, prints their addresses, and stops them all on
// Ctrl-C. With --json it also prints one {"ready":true,"urls":{...}} line for harnesses; with
// --memory it keeps nothing (database and accounts in memory), for benchmarks.
import { startServices } from './index.ts';

const json = process.argv.includes('--json');
const memory = process.argv.includes('--memory');
const started = Date.now();

try {
  const services = await startServices(memory ? { db: ':memory:' } : {});
  const { urls } = services;
  const lines: Array<[string, string]> = [
    ['identity emulator', urls.auth],
    ['users service', urls.users],
    ['content API', urls.content],
    ['interests service', urls.interests],
    ['GraphQL gateway', `${urls.graphql}/graphql`],
    ['search index', urls.search],
    ['media (audio)', `${urls.media}/audio/`],
    ['media (covers)', `${urls.cdn}/covers/`],
  ];
  for (const [label, url] of lines) console.log(`${label.padEnd(18)} ${url}`);
  console.log(`ready in ${((Date.now() - started) / 1000).toFixed(1)} s; press Ctrl-C to stop`);
  if (json) console.log(JSON.stringify({ ready: true, urls }));

  let stopping = false;
  const shutdown = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the services…`);
    const force = setTimeout(() => {
      console.error('the services did not stop within 15 s; leaving anyway');
      process.exit(1);
    }, 15_000);
    await services.stop();
    clearTimeout(force);
    console.log('stopped');
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));
  process.on('SIGHUP', () => void shutdown('SIGHUP'));
  // A harness that ends the npm process that started us may not pass its signal on: when our
  // parent is gone, stop as if told to.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void shutdown('parent exited');
  }, 1000).unref();
} catch (err) {
  console.error(`The services could not start: ${(err as Error).message}`);
  process.exit(1);
}
