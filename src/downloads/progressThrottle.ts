// How often a transfer reports: at most 100 times over the whole transfer and never twice within
// a second, since each report is a store action and a write of the whole store.
const MAX_REPORTS = 100;
const MIN_REPORT_INTERVAL_MS = 1000;

export function progressThrottle(now: () => number = Date.now): (fraction: number) => boolean {
  let reports = 0;
  let last = -Infinity;
  let lastFraction = 0;
  return (fraction) => {
    if (reports >= MAX_REPORTS) return false;
    const at = now();
    if (at - last < MIN_REPORT_INTERVAL_MS) return false;
    // Spread the reports over the transfer: each one a hundredth further on at least.
    if (reports > 0 && fraction - lastFraction < 1 / MAX_REPORTS) return false;
    reports += 1;
    last = at;
    lastFraction = fraction;
    return true;
  };
}
