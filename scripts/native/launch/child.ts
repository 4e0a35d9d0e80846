// Runs one launch in a process of its own, so that a bundle that loops or leaves work behind
// cannot hold the guard: reads its orders from the file named first, prints the report.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { launch, type LaunchOptions } from './phone';

interface Orders extends Omit<LaunchOptions, 'code' | 'filename' | 'declared'> {
  bundlePath: string;
  declared: { names: string[]; methods: string[]; classes: string[]; asyncMethods: string[] };
}

const ordersPath = process.argv[2];
if (!ordersPath) throw new Error('child.ts needs the path of its orders file');
const orders = JSON.parse(readFileSync(ordersPath, 'utf8')) as Orders;
const { bundlePath, declared, ...rest } = orders;
launch({
  ...rest,
  code: readFileSync(bundlePath, 'utf8'),
  filename: basename(bundlePath),
  declared: {
    names: new Set(declared.names),
    methods: new Set(declared.methods),
    classes: new Set(declared.classes),
    asyncMethods: new Set(declared.asyncMethods),
  },
}).then(
  (report) => {
    process.stdout.write(`\nLAUNCH REPORT ${JSON.stringify(report)}\n`);
    process.exit(0);
  },
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
