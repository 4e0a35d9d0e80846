// The local services for the catalogue figures, in a process of their own (run with tsx, which
// reads the services' TypeScript): on free loopback
// ports, keeping nothing, without the identity emulator (the search index and the media host
// take no accounts), from the seed folder LUMORA_BENCH_SEED_DIR names (the shipped seed without
// it). Prints one {"ready":true,"urls":{…}} line, and stops on SIGINT or SIGTERM, or when the
// bench that started it is gone.
import { startServices } from '../../services/src/index.ts';

const FREE = { auth: 0, users: 0, content: 0, interests: 0, graphql: 0, search: 0, media: 0 };

async function main() {
  const services = await startServices({
    ports: FREE,
    db: ':memory:',
    auth: false,
    seedDir: process.env.LUMORA_BENCH_SEED_DIR || undefined,
    log: (line) => console.error(line),
  });
  console.log(
    JSON.stringify({
      ready: true,
      urls: services.urls,
      editions: services.catalogue.editions.length,
    }),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void services.stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 1000).unref();
}

main().catch((error) => {
  console.error('the catalogue services could not start:', error);
  process.exit(1);
});
