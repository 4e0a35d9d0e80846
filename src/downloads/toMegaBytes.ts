// A file size in megabytes, as the download cell writes it: whole megabytes, and tenths below
// one, so that a short book's file never reads as "0 MB".
const MEGABYTE = 1048576;

export function toMegaBytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes)) return '- MB';
  const megabytes = bytes / MEGABYTE;
  if (megabytes > 0 && megabytes < 0.95) return `${Math.max(0.1, Math.round(megabytes * 10) / 10)} MB`;
  return `${Math.floor(megabytes + 0.5)} MB`;
}
