// When a book counts as played to its end. The audio service's end report alone is not enough:
// a stream that fails or is sought back to 0 can report an end far from it, and a reading ended
// there would move a half-heard book to Finished.

/** Seconds short of the length a position may stand and still be the end (stream lengths differ a little from the catalogue's). */
const END_TOLERANCE_S = 3;

export function reachedEnd(
  position: number | null | undefined,
  length: number | null | undefined,
): boolean {
  if (typeof position !== 'number' || !Number.isFinite(position)) return false;
  // Without a known length there is nothing to hold the report against: it stands.
  if (typeof length !== 'number' || !(length > 0)) return true;
  return position >= length - Math.max(END_TOLERANCE_S, length * 0.01);
}
