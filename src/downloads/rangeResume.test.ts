// The resume arithmetic: what to ask for, and how each answer is written.
import { rangeHeader } from '@/platform/files';

import { planResume } from './rangeResume';

it('asks for the bytes after the ones kept, and for the whole file when none are', () => {
  // With nothing kept the headers stay empty, with no range starting at 0.
  expect(rangeHeader(0)).toEqual({});
  // Offsets count from 0, so 224,153 kept bytes end at offset 224,152 and the count itself is the
  // first byte missing.
  expect(rangeHeader(224_153)).toEqual({ Range: 'bytes=224153-' });
});

// Each row gives kept, status, length, Content-Range and plan. Length covers this answer alone, so
// an unknown total becomes 1000 + 4000 = 5000; a 206 that cannot be appended gets -1.
it.each<[string, number, number, number, string | null, object]>([
  [
    '206 carrying on from the kept bytes',
    1000,
    206,
    4000,
    'bytes 1000-4999/5000',
    { write: 'append', total: 5000 },
  ],
  [
    '206 with an unknown total',
    1000,
    206,
    4000,
    'bytes 1000-4999/*',
    { write: 'append', total: 5000 },
  ],
  [
    '200: the server ignored the range and sent it all',
    1000,
    200,
    5000,
    null,
    { write: 'fresh', total: 5000 },
  ],
  [
    '206 that starts elsewhere',
    1000,
    206,
    4500,
    'bytes 500-4999/5000',
    { write: 'fresh', total: -1 },
  ],
  ['206 without a Content-Range', 1000, 206, 4000, null, { write: 'fresh', total: -1 }],
  ['a fresh start', 0, 200, 5000, null, { write: 'fresh', total: 5000 }],
  ['a fresh start with no length', 0, 200, -1, null, { write: 'fresh', total: -1 }],
])('%s', (_name, kept, status, length, contentRange, plan) => {
  // Appending the part from 500 to 1000 kept bytes would repeat bytes 500 to 999, hence `fresh`
  // there.
  expect(planResume(kept, status, length, contentRange)).toEqual(plan);
});
