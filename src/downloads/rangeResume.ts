// Resuming a download from the bytes already in its temporary file: what the answer to the
// request for the rest means for the file — carry on after the bytes kept, or start it
// over when the server sent the whole file (it ignored the range) or a part that does not follow.

import type { PlanResume } from '@/platform/files';

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;

/** What to do with an answer to a request that kept `kept` bytes. */
export const planResume: PlanResume = (kept, status, length, contentRange) => {
  if (kept > 0 && status === 206 && contentRange) {
    const match = CONTENT_RANGE.exec(contentRange.trim());
    if (match && Number(match[1]) === kept) {
      const total = match[3] === '*' ? (length >= 0 ? kept + length : -1) : Number(match[3]);
      return { write: 'append', total };
    }
  }
  // A 200 is the whole file again; any other answer is written as it comes and judged by its status.
  return { write: 'fresh', total: status === 206 ? -1 : length };
};
