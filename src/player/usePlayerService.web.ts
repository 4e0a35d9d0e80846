// The player service for a screen in the browser: the player context's, or the app's one player
// once the player's script has arrived; a screen that asks for it fetches that script at once.
// Null until then.
import { useLatePart } from '@/lib/lateParts';

import { playerPart } from './late';
import { usePlayerContext } from './playerContext';
import type { PlayerService } from './playerService';

export function usePlayerService(): PlayerService | null {
  const given = usePlayerContext().playerService;
  const part = useLatePart(playerPart, { load: given === undefined });
  return given ?? part?.playerService ?? null;
}
