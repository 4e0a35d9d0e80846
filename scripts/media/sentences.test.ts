/**
 * @jest-environment node
 */
// Sentence times from a recording's pauses: the pauses after a chapter's title and after each
// mark of its text, in order, place its sentences; a count that does not agree is refused.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The media scripts are plain Node modules with nothing from npm, so they run in Node itself.
const MODULE = join(__dirname, 'sentences.mjs');

/** Runs `call` (the module is `m`, the input `input`) in Node and gives back its JSON answer. */
function inNode(call: string, input: unknown): unknown {
  const program = `import * as m from ${JSON.stringify(MODULE)};
const input = JSON.parse(process.argv[1]);
try { process.stdout.write(JSON.stringify({ value: ${call} })); }
catch (error) { process.stdout.write(JSON.stringify({ error: error.message })); }`;
  const child = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', program, JSON.stringify(input)],
    { encoding: 'utf8' },
  );
  if (child.status !== 0) throw new Error(child.stderr);
  const answer = JSON.parse(child.stdout) as { value?: unknown; error?: string };
  if (answer.error !== undefined) throw new Error(answer.error);
  return answer.value;
}

const RATE = 1000; // samples per second: a frame is 10 samples

/** Mono samples from [seconds, speaking] spans: speech is a steady tone, a pause is zeros. */
function audio(spans: [number, boolean][]): number[] {
  const samples: number[] = [];
  for (const [seconds, speaking] of spans) {
    for (let i = 0; i < Math.round(seconds * RATE); i += 1)
      samples.push(speaking ? (i % 2 ? 0.3 : -0.3) : 0);
  }
  return samples;
}

const timeSentences = (chapters: unknown, samples: number[], duration: number) =>
  inNode(
    'm.timeSentences(input.chapters, m.frameLevels(input.samples, input.rate), input.duration)',
    {
      chapters,
      samples,
      rate: RATE,
      duration,
    },
  );

describe('splitSentences', () => {
  test.each([
    ['one. two؟ three!', ['one.', 'two؟', 'three!']],
    ['قال لي: اقرأ، ثم اكتب.', ['قال لي:', 'اقرأ، ثم اكتب.']],
    ['no closing mark', ['no closing mark']],
    ['  spaced .  .. ', ['spaced ...']],
  ])('%s', (text, sentences) => {
    expect(inNode('m.splitSentences(input)', text)).toEqual(sentences);
  });
});

describe('pcmSamples', () => {
  /** A WAV file's bytes, as base64: RIFF header, the given chunks. */
  function wav(format: { channels: number; bits: number }, samples: number[], list = false) {
    const fmt = Buffer.alloc(24);
    fmt.write('fmt ', 0, 'ascii');
    fmt.writeUInt32LE(16, 4);
    fmt.writeUInt16LE(1, 8);
    fmt.writeUInt16LE(format.channels, 10);
    fmt.writeUInt32LE(RATE, 12);
    fmt.writeUInt32LE(RATE * 2, 16);
    fmt.writeUInt16LE(2, 20);
    fmt.writeUInt16LE(format.bits, 22);
    // An odd-sized chunk is padded to an even length.
    const info = Buffer.from('LIST\x05\x00\x00\x00INFOx\x00', 'latin1');
    const data = Buffer.alloc(8 + 2 * samples.length);
    data.write('data', 0, 'ascii');
    data.writeUInt32LE(2 * samples.length, 4);
    samples.forEach((sample, i) => data.writeInt16LE(sample, 8 + 2 * i));
    const body = Buffer.concat([Buffer.from('WAVE'), fmt, ...(list ? [info] : []), data]);
    const head = Buffer.alloc(8);
    head.write('RIFF', 0, 'ascii');
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body]).toString('base64');
  }
  const read = (base64: string) =>
    inNode("Array.from(m.pcmSamples(Buffer.from(input, 'base64')))", base64);

  test('reads the data chunk after any other, as values from -1 to 1', () => {
    expect(read(wav({ channels: 1, bits: 16 }, [0, 16384, -32768], true))).toEqual([0, 0.5, -1]);
  });

  test.each([
    ['stereo', wav({ channels: 2, bits: 16 }, [0, 0])],
    ['8-bit', wav({ channels: 1, bits: 8 }, [0])],
    ['not a WAV file', Buffer.from('hello world, no audio').toString('base64')],
  ])('refuses %s', (_name, base64) => {
    expect(() => read(base64)).toThrow(/mono 16-bit|not a WAV/);
  });
});

describe('timeSentences', () => {
  // Title 1 s, pause 0.7 s, "a, b." with a comma pause and a full-stop pause, "c." then the
  // chapter's closing pause; a second chapter at 8 s.
  const samples = audio([
    [1, true],
    [0.7, false],
    [1, true],
    [0.2, false],
    [1, true],
    [0.4, false],
    [1, true],
    [0.05, false], // a closure inside a word, no pause
    [1, true],
    [1.65, false],
    [1, true],
    [0.7, false],
    [1, true],
    [0.3, false],
  ]);

  test('each sentence starts just before its voice, and a comma never opens one', () => {
    const chapters = [
      { title: 'first', text: 'a, b. c d.', startSeconds: 0 },
      { title: 'second', text: 'e.', startSeconds: 8 },
    ];
    expect(timeSentences(chapters, samples, 10)).toEqual([
      { text: 'first', startSeconds: 0 },
      { text: 'a, b.', startSeconds: 1.65 },
      { text: 'c d.', startSeconds: 4.25 },
      { text: 'second', startSeconds: 8 },
      { text: 'e.', startSeconds: 9.65 },
    ]);
  });

  test('a text whose marks do not match the pauses is refused', () => {
    const chapters = [
      { title: 'first', text: 'a, b. c. d.', startSeconds: 0 },
      { title: 'second', text: 'e.', startSeconds: 8 },
    ];
    expect(() => timeSentences(chapters, samples, 10)).toThrow(/chapter 1 has 4 pieces/);
  });
});
