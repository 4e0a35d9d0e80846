// What the first explore page (books) asks the gateway for, as plain records: the page's modules
// ask for the same, and the web build's finishing step sends them from the page itself.
import {
  CATEGORIES,
  LISTS,
  MOOD_CARDS,
  RECOMMENDED,
  SECTION_CARDS,
} from '@/api/operations/queries';

/**
 * Every module's query is of the public catalogue: the section cards, the categories and the
 * recommendations go with the session's token when there is one (it adds Made for You to the
 * recommendations) but do not wait for a token still on its way, so Explore fills at once for a
 * session the identity client has yet to confirm; they are asked again once it has.
 */
export const PUBLIC = { auth: 'optional' } as const;

/** What the first explore page (books) asks for, with how each goes with the session. */
export const firstPageQueries = (type = 'book') =>
  [
    [SECTION_CARDS(type), PUBLIC],
    [RECOMMENDED(type), PUBLIC],
    [LISTS(type), { auth: false }],
    [MOOD_CARDS(type), { auth: false }],
    [CATEGORIES, PUBLIC],
  ] as const;
