// The modules the phone evaluates before its first screen: the app's Android bundle started on the
// native guard's VM phone until its welcome page is committed, against the stack floor app
// (floorApp.tsx) built for Android the way the other reference apps are built (Expo's defaults)
// and started until its tabs are.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { embedBundle } from '../native/launch/bundle';
import { declaredNatively } from '../native/launch/declared';
import { APP_KEY, launchFaults, runLaunch, welcomeTexts } from '../native/launch/index';
import { ROOT } from './setup';

/** The goal: the app's first screen needs at most this many times the floor's modules. */
export const MODULES_GOAL = 1.5;

export interface LaunchModules {
  app: { atFirstScreen: number; defined: number };
  floor: { atFirstScreen: number; defined: number };
}

/** The floor's own tabs: its first screen is committed once their labels are. */
const FLOOR_TEXTS = ['Explore', 'Search', 'Library'];

function floorProject(): { dir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-floor-android-'));
  const nodeModules = join(ROOT, 'node_modules');
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['android'] } }),
  );
  writeFileSync(join(dir, 'index.tsx'), readFileSync(join(__dirname, 'floorApp.tsx'), 'utf8'));
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(nodeModules)}];\nmodule.exports = config;\n`,
  );
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export function benchLaunchModules(): LaunchModules {
  const work = mkdtempSync(join(tmpdir(), 'lumora-launch-bench-'));
  const floor = floorProject();
  try {
    const declared = declaredNatively(ROOT, 'android');
    const start = (
      project: string,
      appKey: string,
      expectTexts: readonly string[],
      rtl: boolean,
      name: string,
    ) => {
      const bundle = embedBundle(project, 'android', join(work, name));
      const report = runLaunch({
        bundle,
        platform: 'android',
        appKey,
        expectTexts,
        declared,
        rtl,
        workDir: join(work, name),
      });
      const faults = launchFaults(report, { appKey, expectTexts });
      if (report.modulesAtFirstScreen === null || faults.length > 0)
        throw new Error(`${name} did not start on the VM phone:\n${faults.join('\n')}`);
      return { atFirstScreen: report.modulesAtFirstScreen, defined: report.modulesDefined };
    };
    return {
      app: start(ROOT, APP_KEY, welcomeTexts(ROOT, 'ar'), true, 'app'),
      floor: start(floor.dir, 'main', FLOOR_TEXTS, false, 'floor'),
    };
  } finally {
    floor.dispose();
    rmSync(work, { recursive: true, force: true });
  }
}

/** The bench's line for it; a start that fails on the VM phone is printed and fails the figure. */
export function launchModulesFigure(): Promise<boolean> {
  let counts: LaunchModules;
  try {
    counts = benchLaunchModules();
  } catch (error) {
    console.log(
      `modules evaluated before the first screen on Android: not measured: ${error instanceof Error ? error.message : String(error)}`,
    );
    return Promise.resolve(false);
  }
  const { app, floor } = counts;
  const times = app.atFirstScreen / floor.atFirstScreen;
  console.log(
    `modules evaluated before the first screen on Android: ${app.atFirstScreen} of the bundle's ${app.defined} ` +
      `vs the stack floor's ${floor.atFirstScreen} of ${floor.defined}: ${times.toFixed(2)}× (goal ≤ ${MODULES_GOAL}×: ${times <= MODULES_GOAL ? 'met' : 'NOT met'})`,
  );
  return Promise.resolve(true);
}
