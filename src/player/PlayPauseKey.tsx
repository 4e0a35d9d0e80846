// The space bar plays and pauses on the web, as in any media page, while a book is loaded:
// everywhere in the app, the full player's own controls included, except in a text field (where
// it types a space) and in a question awaiting its answer (an alert dialog, whose buttons it
// presses). The key is taken before the focused control sees it, so it never presses that too.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { log } from '@/platform/log';

import { usePlayerContext } from './playerContext';
import { playerService as defaultPlayerService } from './playerService';

const KEEPS_SPACE =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="alertdialog"]';

/** Whether the space bar belongs to this element: a field to type in, or an alert dialog's. */
function keepsSpace(target: EventTarget | null): boolean {
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest(KEEPS_SPACE) !== null
  );
}

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar';

export function PlayPauseKey(): null {
  const { book, playerService } = usePlayerContext();
  const loaded = Boolean(book);
  useEffect(() => {
    if (Platform.OS !== 'web' || !loaded || typeof window === 'undefined') return;
    const service = playerService ?? defaultPlayerService;
    // The key's release after a press taken here, kept from the focused control as well.
    let taken = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (
        !isSpace(event) ||
        event.ctrlKey ||
        event.metaKey ||
        event.altKey ||
        keepsSpace(event.target)
      )
        return;
      event.preventDefault();
      event.stopPropagation();
      taken = true;
      if (event.repeat) return;
      service
        .togglePlaying()
        .catch((error: unknown) => log.warn('[player] play/pause failed', error));
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (!isSpace(event) || !taken) return;
      taken = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // In the capture phase, ahead of the app's own handlers (the pressables listen below).
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [loaded, playerService]);
  return null;
}
