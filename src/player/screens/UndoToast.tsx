// The toast that offers to undo a seek or a chapter change for a few seconds after it: "Undo"
// goes back through the player service, as the app's own seek.
import { useEffect, useRef } from 'react';

import { interfaceText } from '@/locales';
import { log } from '@/platform/log';
import { useToasts } from '@/ui';

import type { PlayerService } from '../playerService';
import { usePlayerSnapshot } from '../usePlayer';
import { movedText } from './historyText';

export function UndoToast({ service }: { service: PlayerService }): null {
  const undoable = usePlayerSnapshot((snapshot) => snapshot.undoable);
  const length = usePlayerSnapshot((snapshot) => snapshot.track?.length_s ?? 0);
  const toasts = useToasts();
  // A move made before this player was drawn is not offered now, long after it.
  const offered = useRef(undoable);
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (offered.current === undoable) return;
    offered.current = undoable;
    // Only the last move is undone: the offer of an earlier one goes.
    if (shown.current !== null) toasts.hide?.(shown.current);
    shown.current = null;
    if (!undoable) return;
    const label = movedText(undoable, length);
    shown.current = label;
    toasts.show(label, {
      label: interfaceText('player.history.undo'),
      onPress: () => {
        service.undo(undoable).catch((error: unknown) => log.warn('[player] undo failed', error));
      },
    });
  }, [undoable, length, service, toasts]);
  // The offer belongs to the player: it goes when the player closes, not over the screen beneath.
  useEffect(
    () => () => {
      if (shown.current !== null) toasts.hide?.(shown.current);
    },
    [toasts],
  );
  return null;
}
