// The player service for a screen: the player context's, or the app's one player. On the phone it
// is there from the start; in the browser it comes with the player's script (`.web.ts`).
import { usePlayerContext } from './playerContext';
import { type PlayerService, playerService } from './playerService';

export function usePlayerService(): PlayerService | null {
  return usePlayerContext().playerService ?? playerService;
}
