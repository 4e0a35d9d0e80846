// Entry point of every link the app receives, at launch or while it runs: the app's own scheme
// and the web site's addresses. The link is not parsed into parts: the first known pattern found
// anywhere in it decides where it leads, and the rest of the link is the target's argument.
import { Platform } from 'react-native';

import { config } from '@/api/config';
import { log } from '@/platform/log';

import { splitMoment } from './moment';
import { navigate } from './navigatorService';

type Target = (argument: string) => void;

/** The book, list and category screens replace these titles once their data has loaded. */
const BOOK_TITLE = 'ASD';
const LIST_TITLE = 'QWE';

// A book's link may name a moment of it (?t=754): the page then offers to listen from there.
const openBook: Target = (argument) => {
  const { rest, moment } = splitMoment(argument);
  navigate('Details', {
    bookId: bookIdOf(rest),
    bookTitle: BOOK_TITLE,
    ...(moment === null ? {} : { t: moment }),
  });
};
const openList: Target = (argument) =>
  navigate('List', { id: argument, type: 'book', title: LIST_TITLE });
const openCategory: Target = (argument) =>
  navigate('Category', { categoryId: argument, title: LIST_TITLE });
const openLibraryList: Target = (argument) => {
  if (argument === 'continue') navigate('Continue');
  else if (argument === 'finished') navigate('Finished');
  else if (argument === 'bookmarks') navigate('Bookmarks');
};
/** Opens the full player with a book; set by the part of the app that holds the player. */
type PlayerOpener = (bookId: string, at: number | null) => void;
let playerOpener: PlayerOpener | null = null;

/** Registers what opens the full player for a player link; returns the undo. */
export function setPlayerLinkOpener(opener: PlayerOpener): () => void {
  playerOpener = opener;
  return () => {
    if (playerOpener === opener) playerOpener = null;
  };
}

const bookIdOf = (argument: string): string => {
  const slash = argument.indexOf('/');
  return slash === -1 ? argument : argument.slice(0, slash);
};

// Player links end the search whether or not a player is there to take them.
const openPlayer: Target = (argument) => {
  // A moment in the link (?t=) starts the book there; a query never becomes part of the id.
  const { rest, moment } = splitMoment(argument);
  if (playerOpener) playerOpener(bookIdOf(rest), moment);
  else log.info('[Deeplink] player link without a player', argument);
};

interface Entry {
  pattern: string;
  /** Removed from the link to form the argument; the pattern itself when absent. */
  strip?: string | null | ((text: string) => string | null);
  target: Target;
}

/** Host names (with port) under which the web site's addresses reach the app. */
function siteHosts(): string[] {
  const hosts = [config.siteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')];
  // In the browser the app is served from the site itself.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.host)
    hosts.push(window.location.host);
  return [...new Set(hosts)];
}

/** The pattern table, in the order it is searched. */
function patternTable(): Entry[] {
  const sites = siteHosts();
  const site = (path: string, target: Target): Entry[] =>
    sites.map((host) => ({ pattern: `${host}${path}`, target }));
  return [
    { pattern: 'deeplink/book/', target: openBook },
    { pattern: 'deeplink/booksPlayer/', target: openPlayer },
    { pattern: 'deeplink/explorer/', target: openList },
    { pattern: 'deeplink/categories/', target: openCategory },
    { pattern: 'deeplink/search/', strip: null, target: () => navigate('Search') },
    { pattern: 'deeplink/library/', target: openLibraryList },
    { pattern: 'deeplink/explorer', strip: null, target: () => navigate('App') },
    ...site('/ar/book/', openBook),
    ...site('/ar/category/', openCategory),
    { pattern: 'categories', strip: null, target: () => navigate('Categories') },
    { pattern: 'category/', target: openCategory },
    {
      pattern: 'list/',
      strip: (text) =>
        sites.map((host) => `${host}/ar/list/`).find((prefix) => text.includes(prefix)) ?? null,
      target: openList,
    },
    { pattern: 'search', strip: null, target: () => navigate('Search') },
    { pattern: 'library', strip: null, target: () => navigate('Library') },
    { pattern: 'finished', strip: null, target: () => navigate('Finished') },
    { pattern: 'continue', strip: null, target: () => navigate('Continue') },
    { pattern: 'settings', strip: null, target: () => navigate('Settings') },
    { pattern: 'profile', strip: null, target: () => navigate('Profile') },
    { pattern: 'account', strip: null, target: () => navigate('Profile') },
    { pattern: 'lists', strip: null, target: () => navigate('Collections', { type: 'book' }) },
  ];
}

/** The link with its escapes decoded and everything up to its last "://" removed; null when undecodable. */
function linkText(url: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return null;
  }
  const scheme = decoded.lastIndexOf('://');
  return scheme === -1 ? decoded : decoded.slice(scheme + 3);
}

export function handleDeeplinkRoute(url: string): void {
  if (typeof url !== 'string') return;
  const text = linkText(url);
  if (text === null) {
    log.info('[Deeplink] ignored an undecodable link');
    return;
  }
  const entry = patternTable().find(({ pattern }) => text.includes(pattern));
  if (!entry) return;
  const strip =
    entry.strip === undefined
      ? entry.pattern
      : typeof entry.strip === 'function'
        ? entry.strip(text)
        : entry.strip;
  // Only the first occurrence of the strip text is removed.
  entry.target(strip ? text.replace(strip, () => '') : text);
}
