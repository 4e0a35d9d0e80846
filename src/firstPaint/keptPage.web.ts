// Explore as the app last drew it for a signed-in listener, kept on the device so that the next
// visit shows it before the app's scripts have run: the page's head script (build/boot.js) puts
// it over the empty root for the same user, language and direction, and the app takes it over in
// the commit in which it draws Explore itself, acting on a press made on the copy meanwhile.
// The copy is kept in the page's own storage, which the head script can read before anything
// else runs; it is forgotten at log-out.
import { whenIdle } from '@/lib/idle';

import { whenIdleAfterFirstTouch } from './firstTouch';
import type { KeptPageWatch, KeptPress } from './keptPage';

export type { KeptPageWatch, KeptPress } from './keptPage';

/** Where each language's copy is kept; the head script reads the same keys. */
export const KEPT_PAGE_PREFIX = 'kept-page:explore:';
const LANGS = ['ar', 'en'] as const;
/** A copy larger than this is not kept (the head script refuses it too). */
export const KEPT_PAGE_MAX_CHARS = 512 * 1024;
/** The page's own sheets, which the page carries itself: their rules are not part of a copy. */
const PAGE_SHEETS = new Set([
  'expo-reset',
  'page-fonts',
  'prerendered-welcome-frame',
  'prerendered-styles',
  'kept-page-styles',
]);
/** What a press on the copy may land on, as the head script counts them. */
const PRESSABLE = '[role="link"],[role="tab"],[role="button"]';

interface KeptCopy {
  v: 1;
  /** Who it was drawn for, each way the head script may name the stored session. */
  users: string[];
  lang: string;
  dir: string;
  path: string;
  /** Milliseconds since 1970 when it was drawn. */
  at: number;
  html: string;
  rules: string[];
}

const storageOf = (): Storage | null => {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
};

/** The user id in an ID token's claims, or null for a text that is not such a token. */
function tokenSubject(token: string): string | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const claims: unknown = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
    const sub = typeof claims === 'object' && claims !== null && 'sub' in claims && claims.sub;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}

/**
 * The names of the signed-in user that the head script may find for the stored session: the ID
 * token's user, and the profile's id.
 */
export function sessionUsers(token: string | undefined, profileId: unknown): string[] {
  const users: string[] = [];
  const sub = token ? tokenSubject(token) : null;
  if (sub) users.push(`uid:${sub}`);
  if ((typeof profileId === 'string' || typeof profileId === 'number') && String(profileId) !== '')
    users.push(`profile:${String(profileId)}`);
  return users;
}

/** Class names a selector needs, each of which must be on some element of the copy. */
const classesOf = (selector: string): string[] =>
  Array.from(selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g), (match) => match[1] ?? '');

/** The style rules the copy's markup needs: those naming only its classes, and the plain resets. */
function rulesFor(markup: Element): string[] {
  const used = new Set<string>();
  for (const element of markup.querySelectorAll('[class]'))
    for (const name of element.classList) used.add(name);
  const rules: string[] = [];
  const owners = document.querySelectorAll<HTMLStyleElement | HTMLLinkElement>(
    'style, link[rel="stylesheet"]',
  );
  for (const owner of Array.from(owners)) {
    const sheet = owner.sheet;
    if (!sheet || PAGE_SHEETS.has(owner.id)) continue;
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      // Another origin's sheet cannot be read; the app's own are all of this origin.
      continue;
    }
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSStyleRule && !classesOf(rule.selectorText).every((n) => used.has(n)))
        continue;
      rules.push(rule.cssText);
    }
  }
  return rules;
}

/** Whether the app shows Explore itself now, signed in, with nothing pre-drawn over it. */
function exploreShown(): boolean {
  if (window.location.pathname !== '/') return false;
  if (document.getElementById('kept-page') || document.getElementById('prerendered-welcome'))
    return false;
  const explore = document.querySelector<HTMLElement>('#root [data-testid^="explore-page-"]');
  // A browser that cannot tell whether it is drawn has it drawn (an address of its own otherwise).
  return explore !== null && (explore.checkVisibility?.() ?? true);
}

/**
 * Keeps a copy of Explore as it is drawn now, for `users`, in the page's language and
 * direction; answers whether it was kept. The app's ids go (its own page keeps them).
 */
export function keepExplorePage(users: readonly string[], now = Date.now()): boolean {
  const storage = storageOf();
  const root = document.getElementById('root');
  if (!storage || !root || users.length === 0 || !exploreShown()) return false;
  const markup = root.cloneNode(true) as Element;
  for (const element of markup.querySelectorAll('[id], [data-testid]')) {
    element.removeAttribute('id');
    element.removeAttribute('data-testid');
  }
  const page = document.documentElement;
  const copy: KeptCopy = {
    v: 1,
    users: [...users],
    lang: page.lang,
    dir: page.dir,
    path: '/',
    at: now,
    html: markup.innerHTML,
    rules: rulesFor(markup),
  };
  const key = `${KEPT_PAGE_PREFIX}${page.lang}`;
  const text = JSON.stringify(copy);
  try {
    if (text.length > KEPT_PAGE_MAX_CHARS) throw new Error('too large to keep');
    storage.setItem(key, text);
    return true;
  } catch {
    // Too large, or the storage full: an older copy would show a page that is no longer so.
    storage.removeItem(key);
    return false;
  }
}

/** Removes every kept copy, in each language: at log-out nothing of it stays on the device. */
export function forgetKeptPages(): void {
  const storage = storageOf();
  for (const lang of LANGS) storage?.removeItem(`${KEPT_PAGE_PREFIX}${lang}`);
}

/** Removes the copy shown over the app, once the app draws Explore; answers the press kept on it, if any. */
export function takeOverKeptPage(): KeptPress | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  const index = Number(page.getAttribute('data-kept-press') ?? Number.NaN);
  const label = page.getAttribute('data-kept-press-label') ?? '';
  page.removeAttribute('data-kept-press');
  page.removeAttribute('data-kept-press-label');
  document.getElementById('kept-page')?.remove();
  document.getElementById('kept-page-styles')?.remove();
  return Number.isInteger(index) && index >= 0 ? { index, label } : null;
}

const labelOf = (element: Element): string =>
  (element.getAttribute('aria-label') || element.textContent || '').trim().slice(0, 200);

/**
 * Presses, in the app's own Explore, what `press` named on the copy: the pressable at the same
 * place with the same label, or else the one with that label. Answers whether one was pressed.
 */
export function pressKeptPress(press: KeptPress): boolean {
  const root = document.getElementById('root');
  const pressables = Array.from(root?.querySelectorAll<HTMLElement>(PRESSABLE) ?? []).filter(
    (element) => !element.closest('[inert]'),
  );
  const atPlace = pressables[press.index];
  const target =
    atPlace && labelOf(atPlace) === press.label
      ? atPlace
      : pressables.find((element) => labelOf(element) === press.label);
  target?.click();
  return target !== undefined;
}

/**
 * While the app runs: keeps Explore's copy once the first screen's touch window has passed and
 * again whenever its answers have changed since, each time in an idle moment and only while
 * Explore is shown with every answer in (`settled`); a page hidden with changes not yet kept is
 * kept at once. Returns the stop.
 */
export function keepExplorePageWhileShown({ users, settled, onChange }: KeptPageWatch): () => void {
  let changed = true;
  let ready = false;
  let cancel: (() => void) | null = null;
  const keep = (): void => {
    if (!changed || !settled()) return;
    if (keepExplorePage(users())) changed = false;
  };
  const soon = (): void => {
    if (!ready || cancel) return;
    cancel = whenIdle(() => {
      cancel = null;
      keep();
    });
  };
  const cancelFirst = whenIdleAfterFirstTouch(() => {
    ready = true;
    keep();
  });
  const stopWatching = onChange(() => {
    changed = true;
    soon();
  });
  const onHidden = (): void => {
    if (document.visibilityState === 'hidden') keep();
  };
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    cancelFirst();
    cancel?.();
    stopWatching();
    document.removeEventListener('visibilitychange', onHidden);
  };
}
