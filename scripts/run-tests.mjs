// The project's test command: the type and lint gate, the app's unit and integration tests,
// then the local services' own tests. Each suite's counts are kept in .results/ so that the
// CI summary can add them up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('.results', { recursive: true });

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  return result.status ?? 1;
}

function record(name, passed, failed) {
  writeFileSync(`.results/${name}.json`, JSON.stringify({ passed, failed }));
}

let failures = 0;

if (run('npm', ['run', '-s', 'check']) !== 0) {
  console.error('npm run check failed');
  failures += 1;
}

const jestStatus = run('npx', ['jest', '--json', '--outputFile=.results/jest-raw.json']);
if (existsSync('.results/jest-raw.json')) {
  const report = JSON.parse(readFileSync('.results/jest-raw.json', 'utf8'));
  record(
    'unit',
    report.numPassedTests,
    report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
  );
} else {
  record('unit', 0, 1);
}
if (jestStatus !== 0) failures += 1;

if (existsSync('services/package.json')) {
  // Piped, Node's test runner reports in TAP, whose closing lines carry the counts.
  const services = spawnSync('npm', ['--prefix', 'services', 'test'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const text = services.stdout ?? '';
  process.stdout.write(text);
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)`, 'm').exec(text)?.[1] ?? 0);
  record('services', count('pass'), count('fail') || (services.status === 0 ? 0 : 1));
  if (services.status !== 0) failures += 1;
}

process.exit(failures === 0 ? 0 : 1);
