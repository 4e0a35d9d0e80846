// A file size in megabytes, as the downloads write it: one decimal under 10 MB, so that a short
// book's file never reads as "0 MB" and 1.5 MB is not rounded to 2, then whole megabytes.
const MEGABYTE = 1048576;

/** The number of megabytes as shown ("0.4", "1.5", "12"), or null for a size not known. */
export function megabytes(bytes: number | null | undefined): string | null {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return null;
  if (bytes === 0) return '0';
  const tenths = Math.round((bytes / MEGABYTE) * 10) / 10;
  if (tenths < 10) return Math.max(0.1, tenths).toFixed(1);
  return String(Math.floor(bytes / MEGABYTE + 0.5));
}

export function toMegaBytes(bytes: number | null | undefined): string {
  return `${megabytes(bytes) ?? '-'} MB`;
}
