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
