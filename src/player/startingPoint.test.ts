// The starting point of a book from what this device knows and what the content API answers.
import type { ReadingRecord } from '@/api/types';

import { chooseStartingPoint } from './startingPoint';

/**
 * Times are seconds after one fixed instant, so a larger number means a more recent update and the
 * results don't depend on the real clock.
 */
const at = (s: number) => new Date(Date.parse('2026-12-23T09:00:00.000Z') + s * 1000).toISOString();
/**
 * `Position` is in milliseconds: 40_000 and 65_000 are 25 s apart. `End` stays null for a reading
 * still open.
 */
const reading = (
  Id: string,
  Position: number,
  updated: number,
  End: string | null = null,
): ReadingRecord => ({
  Id,
  Position,
  PositionUpdated: at(updated),
  End,
  EditionId: '12',
});
/**
 * Ids starting with `local-` stand for readings made offline, which the service hasn't created
 * yet.
 */
const isLocalId = (id: string) => id.startsWith('local-');

// Columns after the name: what the device holds, what the service answered, whether it was
// reachable, and the result. A null answer means two things, told apart by `reachable`: with `r1`
// known here, offline still resumes at 90_000, while online it means no open reading and a new one
// is created. A `local-` reading resumes either way. The service's newer position wins over the
// device's, but `devicePosition` is expected only for the far jump, 714 s, not for the one of 25
// s.
it.each<[string, ReadingRecord | null, ReadingRecord | null, boolean, object]>([
  [
    'only the service knows the book',
    null,
    reading('r1', 40_000, 10),
    true,
    { kind: 'resume', position: 40_000, reading: expect.objectContaining({ Id: 'r1' }) },
  ],
  [
    'this device is ahead of the service (reports still waiting)',
    reading('r1', 90_000, 20),
    reading('r1', 40_000, 10),
    true,
    { kind: 'resume', position: 90_000, reading: expect.objectContaining({ Id: 'r1' }) },
  ],
  [
    'another device listened further since, far from here',
    reading('r1', 40_000, 10),
    reading('r1', 754_000, 60),
    true,
    { kind: 'resume', position: 754_000, devicePosition: 40_000 },
  ],
  [
    'another device is newer but within 30 s of here',
    reading('r1', 40_000, 10),
    reading('r1', 65_000, 60),
    true,
    { kind: 'resume', position: 65_000 },
  ],
  [
    'offline: the reading this device last saw',
    reading('r1', 90_000, 20),
    null,
    false,
    { kind: 'resume', position: 90_000, reading: expect.objectContaining({ Id: 'r1' }) },
  ],
  [
    'offline with a reading made offline before',
    reading('local-7', 5_000, 20),
    null,
    false,
    { kind: 'resume', position: 5_000 },
  ],
  [
    'online, a reading made offline not created yet',
    reading('local-7', 5_000, 20),
    null,
    true,
    { kind: 'resume', position: 5_000 },
  ],
  [
    'online, the service has no open reading and this one was ended elsewhere',
    reading('r1', 90_000, 20),
    null,
    true,
    { kind: 'create' },
  ],
  [
    'offline, the last reading seen had ended',
    reading('r1', 100_000, 20, at(20)),
    null,
    false,
    { kind: 'local' },
  ],
  ['offline, nothing known', null, null, false, { kind: 'local' }],
  ['online, nothing known', null, null, true, { kind: 'create' }],
])('%s', (_name, device, service, reachable, expected) => {
  const point = chooseStartingPoint({ device, service, reachable, isLocalId });
  // A partial match: each row names just the fields that matter to it, and others may be present.
  expect(point).toEqual(expect.objectContaining(expected));
  // The partial match would let an unexpected `devicePosition` pass unnoticed, so its absence is
  // checked separately for every row that doesn't name it.
  if (!('devicePosition' in expected)) expect(point).not.toHaveProperty('devicePosition');
});
