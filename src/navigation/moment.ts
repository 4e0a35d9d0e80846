// A moment of a book as a link: the book's web address with the time in whole seconds as `t`
// (…/ar/book/102/title?t=754). Links come from anywhere, so a time is taken only when it is a
// plain count of seconds; one past the book's end is no moment of it.

/** The address parameter that holds the time. */
const MOMENT_PARAM = 't';

/** Longer than any book the catalogue holds (a week), so a time past it is surely not one. */
const LONGEST_MOMENT_S = 7 * 24 * 3600;

/** The seconds a link's `t` names, or null for anything but a plain count of whole seconds. */
export function momentOf(value: unknown): number | null {
  let seconds: number;
  if (typeof value === 'number') seconds = value;
  else if (typeof value === 'string' && /^\d{1,7}$/.test(value)) seconds = Number(value);
  else return null;
  return Number.isSafeInteger(seconds) && seconds >= 0 && seconds <= LONGEST_MOMENT_S
    ? seconds
    : null;
}

/**
 * The moment to offer in a book of `length` seconds: null at the very start (there is nothing
 * to offer beyond Listen) and at or past the end (playing from there would only end the book).
 * A book whose length is not known yet offers none.
 */
export function momentWithin(
  seconds: number | null,
  length: number | null | undefined,
): number | null {
  if (seconds === null || seconds <= 0) return null;
  if (typeof length !== 'number' || !(length > 0) || seconds >= length) return null;
  return seconds;
}

/** A web address: its scheme, host and path, then its query and fragment, if any. */
const WEB_ADDRESS = /^(https?:\/\/[^\s/?#]+[^\s?#]*)(?:\?([^\s#]*))?(?:#\S*)?$/i;

/** A query's parts (`name=value`) other than the time's. */
const partsBesideMoment = (query: string): string[] =>
  query.split('&').filter((part) => part !== '' && part.split('=')[0] !== MOMENT_PARAM);

/**
 * The link to a book's address at a time: `t` in whole seconds, set or replaced, the rest of the
 * query kept and a fragment dropped. Written on the text itself (the phone's address class can
 * neither set a fragment nor be trusted with every query).
 */
export function momentLink(bookAddress: string, seconds: number): string | null {
  const match = WEB_ADDRESS.exec(bookAddress.trim());
  if (!match?.[1]) return null;
  const parts = partsBesideMoment(match[2] ?? '');
  parts.push(`${MOMENT_PARAM}=${Math.max(0, Math.floor(seconds))}`);
  return `${match[1]}?${parts.join('&')}`;
}

/** A link's text split at its query: the part before it, and the moment its `t` names. */
export function splitMoment(text: string): { rest: string; moment: number | null } {
  const end = text.search(/[?#]/);
  if (end === -1) return { rest: text, moment: null };
  const query = text[end] === '?' ? (text.slice(end + 1).split('#')[0] ?? '') : '';
  const time = query
    .split('&')
    .map((part) => part.split('='))
    .find(([name]) => name === MOMENT_PARAM)?.[1];
  return { rest: text.slice(0, end), moment: momentOf(time) };
}
