// Resuming a download from the bytes already in its temporary file: the Range header to ask for
// the rest, and what the answer means for the file — carry on after the bytes kept, or start it
// over when the server sent the whole file (it ignored the range) or a part that does not follow.

/** The header asking for everything after the first `kept` bytes; none for a fresh start. */
export function rangeHeader(kept: number): Record<string, string> {
  return kept > 0 ? { Range: `bytes=${kept}-` } : {};
}

export type ResumePlan =
  /** Write the body after the kept bytes; `total` is the whole file's size, or -1 if unknown. */
  | { write: 'append'; total: number }
  /** Throw the kept bytes away and write the body from the start; `total` as above. */
  | { write: 'fresh'; total: number };

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;

/**
 * What to do with an answer to a request that kept `kept` bytes. `length` is the answer's
 * Content-Length (-1 when absent), `contentRange` its Content-Range header.
 */
export function planResume(
  kept: number,
  status: number,
  length: number,
  contentRange: string | null,
): ResumePlan {
  if (kept > 0 && status === 206 && contentRange) {
    const match = CONTENT_RANGE.exec(contentRange.trim());
    if (match && Number(match[1]) === kept) {
      const total = match[3] === '*' ? (length >= 0 ? kept + length : -1) : Number(match[3]);
      return { write: 'append', total };
    }
  }
  // A 200 is the whole file again; any other answer is written as it comes and judged by its status.
  return { write: 'fresh', total: status === 206 ? -1 : length };
}
