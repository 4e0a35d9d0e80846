#!/usr/bin/env node
// Renders the spoken Arabic recordings served by the local media service and
// writes, for each one, a progressive MP4, an HLS playlist and a DASH manifest,
// plus the manifest.json the services read (durations, chapter starts, sizes).
//
// Usage: node scripts/media/generate.mjs [--out <dir>] [--only rec01,rec02]
// Needs espeak-ng, ffmpeg and ffprobe on PATH; nothing from npm.

import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { recordings } from './recordings.mjs';
import { frameLevels, pcmSamples, timeSentences } from './sentences.mjs';

const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..');

// Voice and encoding settings. Changing any of them changes every file and
// every measured time, so the manifest is always rewritten with the audio.
const VOICE = { name: 'ar', wordsPerMinute: '140', pitch: '45' };
const SAMPLE_RATE = 22050;
// The encoder overshoots its target at low rates: 22k comes out near 24-27 kbit/s.
const BITRATE = '22k';
const SEGMENT_SECONDS = 6;
const TITLE_GAP_SECONDS = 0.7; // between a chapter's title and its text
const CHAPTER_GAP_SECONDS = 1.5; // between the end of a chapter and the next title

// Keeps ffmpeg from stamping its version into the files, so a rerun with the
// same tools writes the same bytes.
const BITEXACT = ['-fflags', '+bitexact', '-flags:a', '+bitexact'];

function parseArgs(argv) {
  const options = { out: path.join(repoRoot, 'services', 'media', 'audio'), only: null };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--out' && argv[i + 1]) {
      options.out = path.resolve(argv[(i += 1)]);
    } else if (arg === '--only' && argv[i + 1]) {
      options.only = new Set(
        argv[(i += 1)]
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      );
    } else if (arg === '--help' || arg === '-h') {
      console.log('usage: generate.mjs [--out <dir>] [--only rec01,rec02]');
      process.exit(0);
    } else {
      throw new Error(`unknown argument "${arg}" (try --help)`);
    }
  }
  if (options.only) {
    const known = new Set(recordings.map((r) => r.id));
    const unknown = [...options.only].filter((id) => !known.has(id));
    if (unknown.length > 0) throw new Error(`unknown recording id(s): ${unknown.join(', ')}`);
  }
  return options;
}

// Ids name output folders that are deleted and rewritten, so they are held
// to one plain shape.
function checkRecordings() {
  const seen = new Set();
  for (const recording of recordings) {
    if (!/^rec\d{2}$/.test(recording.id)) throw new Error(`bad recording id "${recording.id}"`);
    if (seen.has(recording.id)) throw new Error(`recording id "${recording.id}" repeats`);
    seen.add(recording.id);
    if (!recording.title?.trim() || recording.chapters.length === 0) {
      throw new Error(`${recording.id}: needs a title and at least one chapter`);
    }
    for (const chapter of recording.chapters) {
      if (!chapter.title?.trim() || !chapter.text?.trim()) {
        throw new Error(`${recording.id}: every chapter needs a title and a text`);
      }
    }
  }
}

async function requireTools() {
  const missing = [];
  for (const [tool, flag] of [
    ['espeak-ng', '--version'],
    ['ffmpeg', '-version'],
    ['ffprobe', '-version'],
  ]) {
    try {
      await run(tool, [flag]);
    } catch {
      missing.push(tool);
    }
  }
  if (missing.length > 0) {
    throw new Error(
      `missing ${missing.join(', ')}; install with: apt-get install -y espeak-ng ffmpeg`,
    );
  }
  const { stdout } = await run('espeak-ng', ['--voices=ar']);
  if (!/\bar\b/.test(stdout)) throw new Error('espeak-ng has no Arabic voice ("ar")');
}

async function ffmpeg(args) {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

async function probe(file, entries) {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    entries,
    '-of',
    'json',
    file,
  ]);
  return JSON.parse(stdout);
}

/** Length of a PCM WAV piece in samples, as ffprobe reads it. */
async function sampleCount(file) {
  const info = await probe(file, 'stream=duration_ts,sample_rate,channels');
  const stream = info.streams?.[0];
  if (!stream || Number(stream.sample_rate) !== SAMPLE_RATE || stream.channels !== 1) {
    throw new Error(
      `${file}: expected mono ${SAMPLE_RATE} Hz audio, got ${JSON.stringify(stream)}`,
    );
  }
  const samples = Number(stream.duration_ts);
  if (!Number.isInteger(samples) || samples <= 0) throw new Error(`${file}: no audio`);
  return samples;
}

/** Seconds of audio in a finished file, as ffprobe reads its container. */
async function durationOf(file) {
  const info = await probe(file, 'format=duration');
  const seconds = Number(info.format?.duration);
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`${file}: no duration`);
  return seconds;
}

const round3 = (seconds) => Math.round(seconds * 1000) / 1000;

/** The samples (-1..1) of a mono 16-bit PCM WAV file as ffmpeg writes it. */
async function wavSamples(file) {
  try {
    return pcmSamples(await readFile(file));
  } catch (error) {
    throw new Error(`${file}: ${error.message}`);
  }
}

async function speak(text, file, work) {
  // The text goes through a file, never the command line, so no passage can be
  // read as an option.
  const textFile = `${file}.txt`;
  await writeFile(textFile, text, 'utf8');
  await run(
    'espeak-ng',
    [
      '-v',
      VOICE.name,
      '-s',
      VOICE.wordsPerMinute,
      '-p',
      VOICE.pitch,
      '-b',
      '1',
      '-f',
      textFile,
      '-w',
      file,
    ],
    { cwd: work },
  );
}

async function silence(seconds, file) {
  const samples = Math.round(seconds * SAMPLE_RATE);
  await ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `anullsrc=r=${SAMPLE_RATE}:cl=mono`,
    '-af',
    `atrim=end_sample=${samples}`,
    '-c:a',
    'pcm_s16le',
    file,
  ]);
}

/**
 * Speaks every chapter (title, short gap, text), joins them with a pause and
 * returns the joined PCM and where each chapter's title starts, in samples.
 */
async function renderSpeech(recording, work) {
  const titleGap = path.join(work, 'title-gap.wav');
  const chapterGap = path.join(work, 'chapter-gap.wav');
  await silence(TITLE_GAP_SECONDS, titleGap);
  await silence(CHAPTER_GAP_SECONDS, chapterGap);

  // Each piece is a WAV file; the ones that open a chapter are marked.
  const pieces = [];
  for (const [index, chapter] of recording.chapters.entries()) {
    if (index > 0) pieces.push({ file: chapterGap, opensChapter: false });
    const title = path.join(work, `ch${index}-title.wav`);
    const body = path.join(work, `ch${index}-text.wav`);
    await speak(`${chapter.title}.`, title, work);
    await speak(chapter.text, body, work);
    pieces.push({ file: title, opensChapter: true }, { file: titleGap, opensChapter: false });
    pieces.push({ file: body, opensChapter: false });
  }
  // Chapter starts come from the rendered pieces' real lengths.
  const starts = [];
  let position = 0;
  for (const piece of pieces) {
    if (piece.opensChapter) starts.push(position);
    position += await sampleCount(piece.file);
  }

  const list = path.join(work, 'pieces.txt');
  await writeFile(
    list,
    pieces.map(({ file }) => `file '${file.replaceAll("'", "'\\''")}'\n`).join(''),
  );
  const joined = path.join(work, 'speech.wav');
  await ffmpeg(['-f', 'concat', '-safe', '0', '-i', list, '-c:a', 'pcm_s16le', joined]);
  const joinedSamples = await sampleCount(joined);
  if (joinedSamples !== position) {
    throw new Error(
      `${recording.id}: joined audio has ${joinedSamples} samples, pieces ${position}`,
    );
  }
  return { joined, starts };
}

async function encodeProgressive(source, target, recording) {
  await ffmpeg([
    '-i',
    source,
    '-map_metadata',
    '-1',
    '-c:a',
    'aac',
    '-profile:a',
    'aac_low',
    '-b:a',
    BITRATE,
    '-ar',
    String(SAMPLE_RATE),
    '-ac',
    '1',
    '-metadata',
    `title=${recording.title}`,
    '-metadata:s:a:0',
    'language=ara',
    ...BITEXACT,
    '-movflags',
    '+faststart',
    target,
  ]);
}

async function packageDash(progressive, dir) {
  await mkdir(dir, { recursive: true });
  const manifest = path.join(dir, 'manifest.mpd');
  await ffmpeg([
    '-i',
    progressive,
    '-map',
    '0:a',
    '-c',
    'copy',
    ...BITEXACT,
    '-f',
    'dash',
    '-seg_duration',
    String(SEGMENT_SECONDS),
    '-use_template',
    '1',
    '-use_timeline',
    '1',
    '-init_seg_name',
    'init.m4s',
    '-media_seg_name',
    'seg-$Number%03d$.m4s',
    '-adaptation_sets',
    'id=0,streams=a',
    manifest,
  ]);
  return manifest;
}

/**
 * Reads the segment list of the single representation the DASH muxer wrote:
 * file names and durations in seconds, in play order.
 */
function dashSegments(mpd) {
  const template = /<SegmentTemplate\b([^>]*)>/.exec(mpd);
  if (!template) throw new Error('DASH manifest has no SegmentTemplate');
  const attr = (name) => new RegExp(`\\b${name}="([^"]*)"`).exec(template[1])?.[1];
  const timescale = Number(attr('timescale'));
  const startNumber = Number(attr('startNumber') ?? '1');
  const initialization = attr('initialization');
  const media = attr('media');
  if (!(timescale > 0) || !initialization || media !== 'seg-$Number%03d$.m4s') {
    throw new Error(`unexpected SegmentTemplate: ${template[1].trim()}`);
  }
  const segments = [];
  for (const [, attrs] of mpd.matchAll(/<S\b([^>]*)\/>/g)) {
    const d = Number(/\bd="(\d+)"/.exec(attrs)?.[1]);
    const r = Number(/\br="(\d+)"/.exec(attrs)?.[1] ?? '0');
    if (!(d > 0)) throw new Error(`bad SegmentTimeline entry: ${attrs.trim()}`);
    for (let i = 0; i <= r; i += 1) {
      const number = startNumber + segments.length;
      segments.push({ file: `seg-${String(number).padStart(3, '0')}.m4s`, seconds: d / timescale });
    }
  }
  if (segments.length === 0) throw new Error('DASH manifest lists no segments');
  return { initialization, segments };
}

/**
 * Writes the HLS playlist over the DASH segments: both are fragmented MP4, so
 * the two stream kinds share one copy of the audio and the folder stays small.
 */
async function packageHls(dashManifest, dashDir, hlsDir) {
  const { initialization, segments } = dashSegments(await readFile(dashManifest, 'utf8'));
  for (const name of [initialization, ...segments.map((s) => s.file)]) {
    await stat(path.join(dashDir, name)); // every listed file must exist
  }
  const relative = path.relative(hlsDir, dashDir).split(path.sep).join('/');
  const target = Math.max(...segments.map((s) => Math.round(s.seconds)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    `#EXT-X-MAP:URI="${relative}/${initialization}"`,
  ];
  for (const segment of segments) {
    lines.push(`#EXTINF:${segment.seconds.toFixed(6)},`, `${relative}/${segment.file}`);
  }
  lines.push('#EXT-X-ENDLIST');
  await mkdir(hlsDir, { recursive: true });
  await writeFile(path.join(hlsDir, 'index.m3u8'), `${lines.join('\n')}\n`);
  return segments.reduce((sum, s) => sum + s.seconds, 0);
}

async function buildRecording(recording, outDir) {
  const work = await mkdtemp(path.join(tmpdir(), `media-${recording.id}-`));
  try {
    const { joined, starts } = await renderSpeech(recording, work);

    // Everything is written into a fresh folder first and swapped in at the
    // end, so an interrupted run never leaves a half-written recording behind.
    const staged = path.join(work, 'out');
    await mkdir(staged, { recursive: true });
    const progressive = path.join(staged, 'audio.m4a');
    await encodeProgressive(joined, progressive, recording);
    const dashDir = path.join(staged, 'dash');
    const dashManifest = await packageDash(progressive, dashDir);
    const streamedSeconds = await packageHls(dashManifest, dashDir, path.join(staged, 'hls'));

    const durationSeconds = round3(await durationOf(progressive));
    // The streams carry the same encoded frames as the file; if their length
    // drifts from it, chapter times would be off on one of them.
    if (Math.abs(streamedSeconds - durationSeconds) > 0.1) {
      throw new Error(
        `${recording.id}: streams last ${streamedSeconds.toFixed(3)} s, file ${durationSeconds} s`,
      );
    }
    const chapters = recording.chapters.map((chapter, index) => ({
      title: chapter.title,
      startSeconds: round3(starts[index] / SAMPLE_RATE),
    }));
    const last = chapters[chapters.length - 1];
    if (last.startSeconds >= durationSeconds) {
      throw new Error(`${recording.id}: last chapter starts after the end of the audio`);
    }
    // Sentence starts come from the pauses in the speech before it is encoded.
    const timed = recording.chapters.map((chapter, index) => ({
      ...chapter,
      startSeconds: chapters[index].startSeconds,
    }));
    let sentences;
    try {
      const levels = frameLevels(await wavSamples(joined), SAMPLE_RATE);
      sentences = timeSentences(timed, levels, durationSeconds);
    } catch (error) {
      throw new Error(`${recording.id}: ${error.message}`);
    }

    const target = path.join(outDir, recording.id);
    await rm(target, { recursive: true, force: true });
    await rename(staged, target).catch(async (error) => {
      if (error.code !== 'EXDEV') throw error;
      // The temporary folder is on another file system: copy instead.
      await run('cp', ['-R', staged, target]);
    });

    const { size } = await stat(path.join(target, 'audio.m4a'));
    return {
      id: recording.id,
      durationSeconds,
      chapters,
      sentences,
      files: {
        mp4: `${recording.id}/audio.m4a`,
        hls: `${recording.id}/hls/index.m3u8`,
        dash: `${recording.id}/dash/manifest.mpd`,
      },
      bytes: { mp4: size },
    };
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

async function readManifest(file) {
  try {
    const parsed = JSON.parse(await readFile(file, 'utf8'));
    return Array.isArray(parsed.recordings) ? parsed.recordings : [];
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw new Error(`${file}: cannot read the existing manifest (${error.message})`);
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  checkRecordings();
  await requireTools();
  await mkdir(options.out, { recursive: true });

  const manifestFile = path.join(options.out, 'manifest.json');
  // Entries of recordings not rebuilt in this run are carried over; a full run
  // replaces them all and can start over from an unreadable manifest.
  const kept = await readManifest(manifestFile).catch((error) => {
    if (options.only) throw error;
    return [];
  });
  const byId = new Map(kept.map((entry) => [entry.id, entry]));

  const wanted = new Set(recordings.map((r) => r.id));
  // Written after every recording, so the manifest always matches the folders
  // already replaced, even when a run is cut short.
  const writeManifest = async () => {
    const ordered = recordings.map((r) => byId.get(r.id)).filter(Boolean);
    await writeFile(manifestFile, `${JSON.stringify({ recordings: ordered }, null, 2)}\n`);
  };

  for (const recording of recordings) {
    if (options.only && !options.only.has(recording.id)) continue;
    const entry = await buildRecording(recording, options.out);
    byId.set(entry.id, entry);
    await writeManifest();
    console.log(
      `${entry.id}: ${entry.durationSeconds.toFixed(3)} s, ${entry.chapters.length} chapters, ` +
        `${entry.bytes.mp4} bytes`,
    );
  }

  // Recordings no longer listed in recordings.mjs are dropped from the manifest
  // and their folders removed.
  for (const name of await readdir(options.out)) {
    if (/^rec\d{2}$/.test(name) && !wanted.has(name)) {
      await rm(path.join(options.out, name), { recursive: true, force: true });
    }
  }
  await writeManifest();
  console.log(`wrote ${path.relative(process.cwd(), manifestFile) || manifestFile}`);
}

main().catch((error) => {
  console.error(`generate: ${error.message}`);
  process.exit(1);
});
