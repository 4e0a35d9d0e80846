/**
 * @jest-environment node
 */
// What the bench starts it stops: a process group left running when the bench fails is killed
// whole as it exits, and a web build counts as current only with the finishing step's mark
// newer than its sources.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildIsCurrent } from './setup';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the bench', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-bench-test-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('kills what it started, with what that started in turn, when it fails', async () => {
    // A figure that starts a process group (a parent and its own child, as the services start
    // the identity emulator) and then throws.
    const holder = join(folder, 'holder.js');
    writeFileSync(
      holder,
      [
        "const { spawn } = require('node:child_process');",
        "const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });",
        'console.log(process.pid, child.pid);',
        'setInterval(() => {}, 1000);',
      ].join('\n'),
    );
    const script = join(folder, 'failing.ts');
    writeFileSync(
      script,
      [
        `import { startProcess } from ${JSON.stringify(join(__dirname, 'processes'))};`,
        `const child = startProcess(process.execPath, [${JSON.stringify(holder)}], { detached: true, stdio: ['ignore', 'pipe', 'ignore'] });`,
        "child.stdout!.once('data', (pids: Buffer) => {",
        '  process.stdout.write(String(pids));',
        "  throw new Error('a figure failed');",
        '});',
      ].join('\n'),
    );
    const bench = spawn(process.execPath, ['--import', 'tsx', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    bench.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    let out = '';
    bench.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => bench.once('exit', resolve));
    expect([code, errors]).toEqual([1, expect.stringContaining('a figure failed')]);
    const pids = out.trim().split(/\s+/).map(Number);
    expect(pids).toHaveLength(2);
    // Killed as the bench exited; polled only for the kernel to reap them.
    for (let turn = 0; pids.some(alive) && turn < 500; turn += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pids.filter(alive)).toEqual([]);
  });

  it('takes a web build as current only when its finishing step completed after the last change', () => {
    const dist = join(folder, 'dist');
    mkdirSync(join(folder, 'src'), { recursive: true });
    mkdirSync(dist);
    writeFileSync(join(folder, 'src', 'App.tsx'), 'export {};');
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);
    at(join(folder, 'src', 'App.tsx'), 1_000);
    at(join(folder, 'src'), 1_000);
    // An exported page without the mark: the finishing step never completed.
    at(join(dist, 'index.html'), 2_000);
    expect(buildIsCurrent(dist, folder)).toBe(false);
    writeFileSync(join(dist, '.build-finished'), '{}');
    at(join(dist, '.build-finished'), 2_000);
    expect(buildIsCurrent(dist, folder)).toBe(true);
    // A source changed since.
    at(join(folder, 'src', 'App.tsx'), 3_000);
    expect(buildIsCurrent(dist, folder)).toBe(false);
  });
});
