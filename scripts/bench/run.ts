// `npm run bench`: prints one line per figure measured on this machine.
import { benchBookSelection, benchConcurrentMounts } from './graphql';
import { benchStoreDispatch } from './store';

async function main(): Promise<void> {
  const dispatch = await benchStoreDispatch();
  console.log(
    `store dispatch with 500 offline entries: median ${dispatch.medianMicros.toFixed(1)} µs, ` +
      `p95 ${dispatch.p95Micros.toFixed(1)} µs (${dispatch.runs} runs)`,
  );
  const selection = benchBookSelection();
  console.log(
    `BOOK selection to text + cache key: ${Math.round(selection.perSecond).toLocaleString('en')} per second ` +
      `(median of ${selection.rounds} rounds)`,
  );
  const mounts = await benchConcurrentMounts(20);
  console.log(
    `${mounts.mounts} identical concurrent useQuery mounts: ${mounts.requests} request(s), ` +
      `${mounts.shown} screens showing the answer`,
  );
  // Sharing requests in flight is a promise of the query layer, not a speed: a count other than
  // one is a fault.
  if (mounts.requests !== 1 || mounts.shown !== mounts.mounts) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
