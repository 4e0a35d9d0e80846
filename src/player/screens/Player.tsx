// The full player: follows the playback from the app's start (the book loaded, the position, the
// state, the rate), and shows its sheet over the whole app while the player is open. In the
// browser it comes with the rest of the player, in a script of its own (`late.web.ts`).
import React, { useEffect } from 'react';

import { log } from '@/platform/log';

import { usePlayerContext } from '../playerContext';
import { playerService as defaultPlayerService } from '../playerService';
import { usePlayer, usePlayerSnapshot } from '../usePlayer';
import { PlayerSheet } from './PlayerSheet';

export function Player(): React.JSX.Element | null {
  const context = usePlayerContext();
  const { position, playbackState, currentTrack, bookFinished } = usePlayer();
  const service = context.playerService ?? defaultPlayerService;
  // Each book plays at its own rate: the sheet's label follows the book loaded.
  const rate = usePlayerSnapshot((snapshot) => snapshot.rate);
  // The rate chosen in an earlier run is the one the player starts with.
  useEffect(() => {
    service
      .restoreRate()
      .catch((error: unknown) => log.warn('[player] rate restore failed', error));
  }, [service]);

  if (!currentTrack || !context.book) return null;
  return (
    <PlayerSheet
      service={service}
      position={position}
      playbackState={playbackState}
      track={currentTrack}
      book={context.book}
      bookFinished={bookFinished}
      rate={rate}
    />
  );
}
