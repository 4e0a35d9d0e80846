/*
 * Checks the link made for a moment of a book row by row: the book's own address, with or without
 * a query, the site's address instead, and null where no link can be made.
 */
import { config } from '@/api/config';

import { momentAddress } from './shareBook';

/**
 * Trailing slashes are cut as in `momentAddress`, so expected links have no double slash.
 */
const site = config.siteUrl.replace(/\/+$/, '');

it.each([
  [
    "the book's own address",
    { id: '117', share_url: 'https://lumora.example/ar/book/117/granada' },
    'https://lumora.example/ar/book/117/granada?t=60',
  ],
  [
    'an address with a query of its own',
    { id: '117', share_url: 'https://lumora.example/ar/book/117?ref=app' },
    'https://lumora.example/ar/book/117?ref=app&t=60',
  ],
  // A downloaded copy's record has no address: the site's address of the book stands in.
  ['no address of its own', { id: '117', share_url: null }, `${site}/ar/book/117?t=60`],
  ['an empty address', { id: 'a b', share_url: '' }, `${site}/ar/book/a%20b?t=60`],
  ['no address and no id', { id: null, share_url: null }, null],
  ['an address that is not a web one', { id: null, share_url: 'javascript:void 0' }, null],
])('a moment of a book with %s', (_name, book, link) => {
  // 60.7 seconds must give `t=60`: the fraction is dropped, not rounded up.
  expect(momentAddress(book, 60.7)).toBe(link);
});
