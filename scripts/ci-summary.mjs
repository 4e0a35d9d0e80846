// Adds up what every suite of this run recorded in .results/ and prints one plain line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
if (existsSync('.results')) {
  for (const name of readdirSync('.results').filter(
    (file) => /^[a-z0-9-]+\.json$/.test(file) && !file.endsWith('-raw.json'),
  )) {
    const counts = JSON.parse(readFileSync(`.results/${name}`, 'utf8'));
    passed += Number(counts.passed) || 0;
    failed += Number(counts.failed) || 0;
  }
}
console.log(`${passed} passed, ${failed} failed`);
