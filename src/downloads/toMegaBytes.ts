// A file size in whole megabytes, as the download cell writes it.
export function toMegaBytes(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes)) return '- MB';
  return `${Math.floor(bytes / 1048576 + 0.5)} MB`;
}
