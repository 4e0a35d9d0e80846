// `npm run bench`: prints one line per figure measured on this machine.
import { benchStoreDispatch } from './store';

async function main(): Promise<void> {
  const dispatch = await benchStoreDispatch();
  console.log(
    `store dispatch with 500 offline entries: median ${dispatch.medianMicros.toFixed(1)} µs, ` +
      `p95 ${dispatch.p95Micros.toFixed(1)} µs (${dispatch.runs} runs)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
