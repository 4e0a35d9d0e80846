// Where each sentence of a recording begins, found in its audio: the voice pauses longer at a
// full stop than anywhere inside a sentence, so within a chapter the longest pauses are its
// sentence ends (and the gap after its title). Shared by the generator, which reads its own
// PCM before encoding, and by time-sentences.mjs, which decodes the committed files.

/** About how long one level frame lasts; it is a whole number of samples. */
export const FRAME_SECONDS = 0.01;
/** A frame quieter than this (RMS of samples in -1..1) is silent. */
const SILENT_RMS = 0.003;
/**
 * The voice pauses at every comma, colon and full stop for 0.2 s or more; silences up to 0.15 s are
 * the closures of consonants and the gaps between words.
 */
const MIN_PAUSE_SECONDS = 0.18;
/** A sentence starts this long before its voice does, inside the pause, so a seek there hears its first sound. */
const LEAD_SECONDS = 0.05;

const SENTENCE_END = /[.!?؟:]/u;

/**
 * The sentences of a chapter's text, each with its closing mark and no surrounding spaces. The
 * voice pauses at a colon as long as at a full stop, so what a colon opens is a line of its own.
 */
export function splitSentences(text) {
  return clauses(text).reduce((sentences, clause, index, all) => {
    if (index === 0 || SENTENCE_END.test(all[index - 1].at(-1) ?? '')) sentences.push(clause);
    else sentences[sentences.length - 1] += ` ${clause}`;
    return sentences;
  }, []);
}

/** The text cut after every mark the voice pauses at, each piece trimmed. */
function clauses(text) {
  const pieces = [];
  for (const match of text.matchAll(/[^.!?؟:,،;؛]+(?:[.!?؟:,،;؛]+|$)/gu)) {
    const piece = match[0].trim();
    if (/[\p{L}\p{N}]/u.test(piece)) pieces.push(piece);
    else if (piece !== '' && pieces.length > 0) pieces[pieces.length - 1] += piece;
  }
  return pieces;
}

/**
 * The samples (-1..1) of a mono 16-bit PCM WAV file's bytes: the "data" chunk, wherever it
 * stands among the others (ffmpeg puts a "LIST" chunk before it).
 */
export function pcmSamples(bytes) {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    if (id === 'fmt ') {
      const format = bytes.readUInt16LE(offset + 8);
      const channels = bytes.readUInt16LE(offset + 10);
      const bits = bytes.readUInt16LE(offset + 22);
      if (format !== 1 || channels !== 1 || bits !== 16) {
        throw new Error(
          `expected mono 16-bit PCM, got format ${format}, ${channels} channels, ${bits} bits`,
        );
      }
    }
    if (id === 'data') {
      const end = Math.min(bytes.length, offset + 8 + size);
      const samples = new Float32Array(Math.floor((end - offset - 8) / 2));
      for (let i = 0; i < samples.length; i += 1) {
        samples[i] = bytes.readInt16LE(offset + 8 + 2 * i) / 32768;
      }
      return samples;
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

/** RMS level of each frame of mono samples (-1..1), and a frame's length in seconds. */
export function frameLevels(samples, sampleRate) {
  const size = Math.max(1, Math.round(FRAME_SECONDS * sampleRate));
  const levels = new Float64Array(Math.ceil(samples.length / size));
  for (let frame = 0; frame < levels.length; frame += 1) {
    const from = frame * size;
    const to = Math.min(samples.length, from + size);
    let sum = 0;
    for (let i = from; i < to; i += 1) sum += samples[i] * samples[i];
    levels[frame] = Math.sqrt(sum / (to - from));
  }
  return { levels, frameSeconds: size / sampleRate };
}

/** Silent runs at least `minFrames` long wholly inside [from, to) frames, as { start, end }. */
function pauses(levels, from, to, minFrames) {
  const runs = [];
  let start = -1;
  for (let frame = from; frame < to; frame += 1) {
    const silent = (levels[frame] ?? 0) < SILENT_RMS;
    if (silent && start < 0) start = frame;
    if (!silent && start >= 0) {
      if (start > from && frame - start >= minFrames) runs.push({ start, end: frame });
      start = -1;
    }
  }
  return runs;
}

const round3 = (seconds) => Math.round(seconds * 1000) / 1000;

/**
 * The sentences of one recording with their start times. `chapters` are the recording's
 * chapters in order (title, text and start in seconds), `levels` its frame levels of
 * `frameSeconds` each, `duration` its length in seconds. Each chapter gives its title as a
 * sentence at the chapter's start, then its text's sentences. The pauses in a chapter follow its
 * title and each of its marks in order, so when their numbers agree every sentence starts where
 * the voice resumes after the pause of the mark before it. Throws when they do not agree.
 */
export function timeSentences(chapters, { levels, frameSeconds }, duration) {
  const result = [];
  chapters.forEach((chapter, index) => {
    const pieces = clauses(chapter.text);
    const from = Math.round(chapter.startSeconds / frameSeconds);
    const next = chapters[index + 1];
    // Stopped a little short of the next title, so the pause before it stays open at the end.
    const to = Math.min(
      levels.length,
      Math.round(((next ? next.startSeconds : duration) - LEAD_SECONDS) / frameSeconds),
    );
    const runs = pauses(levels, from, to, Math.round(MIN_PAUSE_SECONDS / frameSeconds));
    // The pause after the title, then one after each piece but the last (whose pause runs into
    // the next chapter or the end).
    if (runs.length !== pieces.length) {
      throw new Error(
        `chapter ${index + 1} has ${pieces.length} pieces between marks but ${runs.length} pauses`,
      );
    }
    result.push({ text: chapter.title, startSeconds: round3(chapter.startSeconds) });
    pieces.forEach((piece, i) => {
      const pause = runs[i];
      const opensSentence = i === 0 || SENTENCE_END.test(pieces[i - 1].at(-1) ?? '');
      if (opensSentence) {
        const voice = pause.end * frameSeconds;
        const start = Math.max(pause.start * frameSeconds, voice - LEAD_SECONDS);
        result.push({ text: piece, startSeconds: round3(start) });
      } else {
        result[result.length - 1].text += ` ${piece}`;
      }
    });
  });
  return result;
}
