// The space bar plays and pauses on the web, as in any media page, while a book is loaded and
// the focus is on nothing that takes the key itself (a field, a button, a slider).
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { usePlayerContext } from './playerContext';
import { playerService as defaultPlayerService } from './playerService';

const TAKES_KEYS = 'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], [role="link"], [role="slider"], [role="radio"], [role="tab"], [role="switch"], [role="checkbox"], [role="menuitem"]';

/** Whether a key press on this element is the element's own (typing, pressing, moving). */
export function takesKeys(target: EventTarget | null): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(TAKES_KEYS) !== null;
}

export function PlayPauseKey(): null {
  const { book, playerService } = usePlayerContext();
  const loaded = Boolean(book);
  useEffect(() => {
    if (Platform.OS !== 'web' || !loaded || typeof document === 'undefined') return;
    const service = playerService ?? defaultPlayerService;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
      if (event.defaultPrevented || takesKeys(event.target)) return;
      event.preventDefault();
      service.togglePlaying().catch((error: unknown) => log.warn('[player] play/pause failed', error));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [loaded, playerService]);
  return null;
}
