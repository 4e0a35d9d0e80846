// Reads the recordings manifest that the media script writes beside the audio files. A missing or
// broken manifest is reported as a reason, never thrown: the catalogue still serves without audio.
import fs from 'node:fs';
import path from 'node:path';

import { isRecord } from '../http/body.ts';

interface RecordingChapter {
  title: string;
  startSeconds: number;
}

/** A sentence as it is spoken: its text and where its voice begins. */
export interface RecordingSentence {
  text: string;
  startSeconds: number;
}

export interface Recording {
  id: string;
  durationSeconds: number;
  chapters: RecordingChapter[];
  /** The spoken text, sentence by sentence in play order; absent from older manifests. */
  sentences?: RecordingSentence[];
  files: { mp4: string; hls: string; dash: string };
  bytes: { mp4: number };
}

/**
 * Told apart by `problem`: when it is a string the list is empty, so a caller never gets part of a
 * manifest along with a reason.
 */
export type ManifestResult =
  { recordings: Recording[]; problem?: undefined } | { recordings: []; problem: string };

/**
 * Splits on both slash kinds and looks at whole segments, so `a/../b.mp4` and `a\..\b.mp4` are
 * refused while `a..b.mp4` passes.
 */
function relativeFile(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    !path.isAbsolute(value) &&
    !value.split(/[\\/]/).includes('..')
  );
}

const MAX_SENTENCE_CHARS = 2000;

/**
 * Sentences must already be in play order, as they are checked and not sorted. Starts of 0, 4.2,
 * 4.2 pass, since equal times are allowed; 0, 4.2, 3.9 throws at sentence 3.
 */
function parseSentences(raw: unknown, id: string, durationSeconds: number): RecordingSentence[] {
  if (!Array.isArray(raw)) throw new Error(`${id}: sentences must be a list`);
  let previous = 0;
  return raw.map((s, i) => {
    // `previous` begins at 0, so this also refuses a negative first start. The length limit counts
    // the text before it is trimmed.
    if (
      !isRecord(s) ||
      typeof s.text !== 'string' ||
      s.text.trim() === '' ||
      s.text.length > MAX_SENTENCE_CHARS ||
      typeof s.startSeconds !== 'number' ||
      !(s.startSeconds >= previous && s.startSeconds <= durationSeconds)
    ) {
      throw new Error(
        `${id}: sentence ${i + 1} needs a text and a startSeconds within the recording, after the sentence before it`,
      );
    }
    previous = s.startSeconds;
    return { text: s.text.trim(), startSeconds: s.startSeconds };
  });
}

/**
 * Throws at the first bad field, and `readManifest` turns that into its `problem`. Messages name
 * the recording by its place in the list, counted from 1, until its id has been checked.
 */
function parseRecording(raw: unknown, index: number): Recording {
  const where = `recording ${index + 1}`;
  if (!isRecord(raw)) throw new Error(`${where} is not a record`);
  const { id, durationSeconds, chapters, sentences, files, bytes } = raw;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]+$/.test(id))
    throw new Error(`${where} has no usable id`);
  if (typeof durationSeconds !== 'number' || !(durationSeconds > 0))
    throw new Error(`${id}: durationSeconds must be a positive number`);
  if (!Array.isArray(chapters)) throw new Error(`${id}: chapters must be a list`);
  const parsedChapters = chapters.map((c, i) => {
    if (
      !isRecord(c) ||
      typeof c.startSeconds !== 'number' ||
      c.startSeconds < 0 ||
      c.startSeconds > durationSeconds
    ) {
      throw new Error(`${id}: chapter ${i + 1} needs a startSeconds within the recording`);
    }
    // A missing title becomes an empty string, while a bad start time throws.
    return { title: typeof c.title === 'string' ? c.title : '', startSeconds: c.startSeconds };
  });
  if (
    !isRecord(files) ||
    !relativeFile(files.mp4) ||
    !relativeFile(files.hls) ||
    !relativeFile(files.dash)
  ) {
    throw new Error(`${id}: files must name mp4, hls and dash paths inside the audio folder`);
  }
  // The byte count is optional: a missing, negative or non-numeric one becomes 0 and the recording
  // is still accepted.
  const mp4Bytes =
    isRecord(bytes) && typeof bytes.mp4 === 'number' && bytes.mp4 >= 0 ? bytes.mp4 : 0;
  // Chapters may come in any order and are sorted by start here. An absent `sentences` leaves the
  // key out altogether, but a null one reaches `parseSentences` and throws.
  return {
    id,
    durationSeconds,
    chapters: parsedChapters.sort((a, b) => a.startSeconds - b.startSeconds),
    ...(sentences === undefined
      ? {}
      : { sentences: parseSentences(sentences, id, durationSeconds) }),
    files: { mp4: files.mp4, hls: files.hls, dash: files.dash },
    bytes: { mp4: mp4Bytes },
  };
}

export function readManifest(audioDir: string): ManifestResult {
  const file = path.join(audioDir, 'manifest.json');
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return {
      recordings: [],
      problem: `no recordings manifest at ${file}: books have no audio until the media script has run`,
    };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || !Array.isArray(parsed.recordings))
      throw new Error('it has no "recordings" list');
    // One bad recording throws out of the `map`, so the whole manifest is refused, including the
    // recordings that parsed before it.
    const recordings = parsed.recordings.map(parseRecording);
    if (recordings.length === 0) throw new Error('its "recordings" list is empty');
    return { recordings };
  } catch (err) {
    return {
      recordings: [],
      problem: `the recordings manifest ${file} cannot be used: ${(err as Error).message}`,
    };
  }
}
