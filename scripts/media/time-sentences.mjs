#!/usr/bin/env node
// Adds each recording's sentences and their start times to manifest.json from the committed
// audio, without recording anything again: Chromium decodes each audio.m4a, and the pauses in it
// place the sentences of the texts in recordings.mjs. The generator writes the same field itself
// when it remakes the audio; this is for recordings made before it did.
//
// Usage: node scripts/media/time-sentences.mjs [--dir <audio dir>]
// Needs Chromium (on PATH or CHROMIUM_PATH) and playwright-core from the app's packages.

import { execFileSync } from 'node:child_process';
import { readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { recordings } from './recordings.mjs';
import { frameLevels, timeSentences } from './sentences.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const dirAt = args.indexOf('--dir');
const audioDir =
  dirAt >= 0 && args[dirAt + 1]
    ? path.resolve(args[dirAt + 1])
    : path.resolve(here, '..', '..', 'services', 'media', 'audio');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

async function main() {
  const manifestFile = path.join(audioDir, 'manifest.json');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8'));
  const texts = new Map(recordings.map((r) => [r.id, r]));
  const launchArgs = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: launchArgs,
  });
  try {
    const page = await browser.newPage();
    for (const entry of manifest.recordings) {
      const source = texts.get(entry.id);
      if (!source) throw new Error(`${entry.id}: not in recordings.mjs`);
      if (source.chapters.length !== entry.chapters.length) {
        throw new Error(`${entry.id}: recordings.mjs and the manifest differ in chapters`);
      }
      const bytes = await readFile(path.join(audioDir, entry.files.mp4));
      // The samples come back as 16-bit values, a compact form that keeps every level above
      // the silence threshold exact enough.
      const decoded = await page.evaluate(async (base64) => {
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const context = new globalThis.OfflineAudioContext(1, 1, 22050);
        const buffer = await context.decodeAudioData(data.buffer);
        const samples = buffer.getChannelData(0);
        const pcm = new Int16Array(samples.length);
        for (let i = 0; i < samples.length; i += 1) {
          pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
        }
        let binary = '';
        const raw = new Uint8Array(pcm.buffer);
        for (let i = 0; i < raw.length; i += 0x8000) {
          binary += String.fromCharCode(...raw.subarray(i, i + 0x8000));
        }
        return { pcm: btoa(binary), sampleRate: buffer.sampleRate };
      }, bytes.toString('base64'));
      const raw = Buffer.from(decoded.pcm, 'base64');
      const pcm = new Int16Array(raw.buffer, raw.byteOffset, raw.byteLength / 2);
      const levels = frameLevels(
        Float32Array.from(pcm, (v) => v / 32768),
        decoded.sampleRate,
      );
      const chapters = source.chapters.map((chapter, i) => ({
        ...chapter,
        startSeconds: entry.chapters[i].startSeconds,
      }));
      try {
        entry.sentences = timeSentences(chapters, levels, entry.durationSeconds);
      } catch (error) {
        throw new Error(`${entry.id}: ${error.message}`);
      }
      console.log(`${entry.id}: ${entry.sentences.length} sentences`);
    }
  } finally {
    await browser.close();
  }
  // Written whole and swapped in, so a failed run leaves the manifest as it was.
  const staged = `${manifestFile}.tmp`;
  await writeFile(staged, `${JSON.stringify(manifest, null, 2)}\n`);
  await rename(staged, manifestFile);
}

main().catch((error) => {
  console.error(`time-sentences: ${error.message}`);
  process.exit(1);
});
