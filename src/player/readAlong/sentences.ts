// A summary's spoken text as the content API sends it, sentence by sentence with where each one
// begins, and which sentence is being spoken at a position of the recording.

export interface ReadAlongSentence {
  text: string;
  /** Seconds into the recording where the sentence begins. */
  startSeconds: number;
  /** The text's own writing direction, whatever the interface's. */
  direction: 'rtl' | 'ltr';
}

// A position reported just short of a sentence's start (a seek lands a few milliseconds early)
// already counts as that sentence.
const EARLY_SECONDS = 0.02;

// Letters of the scripts written right to left: Hebrew, Arabic (with its supplements and
// presentation forms), Syriac and Thaana.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LETTER = /\p{L}/u;

/** The direction of a text by its first letter, as a first-strong isolate sets it. */
export function directionOf(text: string): 'rtl' | 'ltr' {
  for (const char of text) {
    if (RIGHT_TO_LEFT.test(char)) return 'rtl';
    if (LETTER.test(char)) return 'ltr';
  }
  return 'ltr';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The sentences of a content record's `sentences` field, in play order. Anything but a list of
 * texts with start times gives no sentences at all: a text whose times cannot be trusted would
 * mark the wrong sentence and seek to the wrong place. An older answer without the field gives none.
 */
export function readSentences(value: unknown): ReadAlongSentence[] {
  if (!Array.isArray(value)) return [];
  const sentences: ReadAlongSentence[] = [];
  let previous = 0;
  for (const entry of value) {
    if (!isRecord(entry)) return [];
    const { text, startSeconds } = entry;
    if (typeof text !== 'string' || text.trim() === '') return [];
    if (typeof startSeconds !== 'number' || !Number.isFinite(startSeconds)) return [];
    if (startSeconds < previous) return [];
    previous = startSeconds;
    sentences.push({ text: text.trim(), startSeconds, direction: directionOf(text) });
  }
  return sentences;
}

/**
 * The index of the sentence being spoken at `position` seconds: the last one begun by then.
 * Before the first sentence's start, or at a position that is no number, none is (-1); after the
 * last one's start it stays marked to the end.
 */
export function sentenceAt(
  sentences: readonly Pick<ReadAlongSentence, 'startSeconds'>[],
  position: number,
): number {
  if (!Number.isFinite(position)) return -1;
  let low = 0;
  let high = sentences.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((sentences[middle]?.startSeconds ?? Infinity) - EARLY_SECONDS <= position) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}
