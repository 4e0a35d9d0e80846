// The player context's provider: the state each start leaves (whether the full player is open,
// the book last started) and `listen`, which hands the start to the player service and the
// reading to the listening history. In the browser the service comes with the player's script,
// after the first screen: a start asked before it has arrived waits for it, and only the last
// start asked meanwhile is made. A press (a start that plays) fetches the script at once; the
// last reading put back at start-up (a start that does not play) waits for it to come, and never
// takes the place of a press.
import React, {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { ReadingRecord } from '@/api/types';
import { asText } from '@/lib/asText';
import { type LatePart, useLatePart } from '@/lib/lateParts';

import { type PlayerPart, playerPart as appPlayerPart } from './late';
import {
  NULL_BOOK,
  playerContext,
  type PlayerContextValue,
  type PlayerHistory,
  type PlayerListenRequest,
  type StartedState,
} from './playerContext';
import type { PlayerService } from './playerService';
import type { PlayerBook } from './types';

/**
 * The history entry for a started book: the current reading, when it is this book's, with the
 * book as its edition. A reading of another book is never attached to it.
 */
function historyEntry(
  service: PlayerService,
  book: PlayerBook,
): ReadingRecord & { Edition: PlayerBook } {
  const reading = service.getSnapshot().reading;
  const editionId = reading?.EditionId;
  const sameBook =
    reading &&
    (editionId === undefined || editionId === null || asText(editionId) === asText(book.id));
  return { ...(sameBook ? reading : {}), Edition: book } as ReadingRecord & { Edition: PlayerBook };
}

/** Resolves once the part has arrived, without asking for it. */
const arrival = <M,>(part: LatePart<M>): Promise<M> =>
  new Promise((resolve) => void part.onArrival(resolve));

export function PlayerProvider({
  playerService: given,
  player = appPlayerPart,
  history,
  children,
}: {
  /** The service to start books with; the player's own (`player`) unless given. */
  playerService?: PlayerService;
  /** Where the player's own service comes from: the app's player unless given. */
  player?: LatePart<Pick<PlayerPart, 'playerService'>>;
  history?: PlayerHistory | null;
  children?: ReactNode;
}): React.JSX.Element {
  const arrived = useLatePart(player);
  const playerService = given ?? arrived?.playerService;
  const [state, setState] = useState<StartedState>({ fullPlayerOpen: false });
  const latest = useRef(state);
  latest.current = state;

  /** The last start asked while the service was on its way, and whether it plays. */
  const waiting = useRef<{ ask: number; plays: boolean } | null>(null);
  const asks = useRef(0);

  const openPlayer = useCallback(
    () => setState((current) => ({ ...current, fullPlayerOpen: true })),
    [],
  );
  const closePlayer = useCallback(
    () => setState((current) => ({ ...current, fullPlayerOpen: false })),
    [],
  );

  /**
   * The service at hand, or the one on its way (null: a later start took this one's place). A
   * press fetches it; a start that does not play waits for it, and gives way to a press.
   */
  const serviceFor = useCallback(
    async (plays: boolean): Promise<PlayerService | null> => {
      if (playerService) return playerService;
      if (!plays && waiting.current?.plays) return null;
      const ask = ++asks.current;
      waiting.current = { ask, plays };
      try {
        const part = await (plays ? player.whenReady() : arrival(player));
        return waiting.current?.ask === ask ? part.playerService : null;
      } finally {
        if (waiting.current?.ask === ask) waiting.current = null;
      }
    },
    [playerService, player],
  );

  const listen = useCallback(
    async (request: PlayerListenRequest) => {
      const { book, shouldPlay, at, ...fields } = request ?? {};
      if (!book) throw new Error(NULL_BOOK);
      const service = await serviceFor(shouldPlay === true);
      if (!service) return;
      const before = latest.current;
      await service.listen({
        book,
        shouldPlay: shouldPlay === true,
        ...(at === undefined ? {} : { at }),
      });
      if (shouldPlay) history?.add(historyEntry(service, book));
      // Set afresh by every start: a notice belongs to the start that made it. Drawn in the
      // background: the screens it opens (the full player) do not hold up the stream's first
      // moments, which need the main thread too.
      const { resumedElsewhere } = service.getSnapshot();
      startTransition(() => setState({ ...before, book, resumedElsewhere, ...fields }));
    },
    [serviceFor, history],
  );

  // The history hears of every book whose reading ended, so Finished is right at once.
  const historyNow = useRef(history);
  historyNow.current = history;
  useEffect(
    () => playerService?.onReadingEnded((book) => historyNow.current?.ended?.(book)),
    [playerService],
  );

  const isFinished = useCallback(
    (bookId: string | number) => history?.isFinished?.(bookId) === true,
    [history],
  );
  const value = useMemo<PlayerContextValue>(
    () => ({
      ...state,
      openPlayer,
      closePlayer,
      listen,
      ...(playerService ? { playerService } : {}),
      isFinished,
    }),
    [state, openPlayer, closePlayer, listen, playerService, isFinished],
  );
  return <playerContext.Provider value={value}>{children}</playerContext.Provider>;
}
