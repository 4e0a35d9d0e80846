// The Listen / Continue / Listen again button of every book surface. It asks the gateway afresh
// for the book and whether the user has a reading of it, plays a downloaded copy from its file,
// starts a finished book again from the beginning, and is off while the device is offline unless
// the book is on the device. A start that fails says so.
import React, { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';

import { type Book, both, operations, query, type Reading, useQuery } from '@/api';
import { Translate, useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { useOnline } from '@/platform/online';
import { type OfflineEntry, useAppSelector } from '@/state';
import { ButtonPrimary, useToasts } from '@/ui';

import { playerPart } from './late';
import { playerContext } from './playerContext';
import { PlayIcon } from './PlayIcon';
import type { PlayerBook } from './types';

/** The book and the user's reading of it, in one request. */
const LISTEN_BOOK = (id: string | number) =>
  both(
    query('Books_GetBook', operations.getBook(id), {
      id: true,
      length_s: true,
      title_ar: true,
      author_ar: true,
      cover_url: true,
      type: true,
    }),
    query('Readings_Find', operations.findReading(id), { Created: true }),
  );

type Answer = [Book | null, Pick<Reading, 'Created'> | null];

/** Kept as one record, so the query layer can tell the placeholder from an answer. */
const PLACEHOLDER: Answer = [{}, { Created: null }];

const NO_ENTRIES: OfflineEntry[] = [];

/** The file of the book's downloaded copy, if there is one. */
export function keptFile(id: unknown, entries: readonly OfflineEntry[]): string | undefined {
  const entry = entries.find((item) => String(item.id) === String(id));
  return typeof entry?.path === 'string' && entry.path !== '' ? entry.path : undefined;
}

/**
 * Whether a book's stream may be fetched ahead of a press on Listen: the content API answers a
 * session only, and a downloaded copy plays from its file.
 */
export const mayFetchAhead = (where: {
  signedIn: boolean;
  online: boolean;
  downloaded: boolean;
}): boolean => where.signedIn && where.online && !where.downloaded;

/**
 * The book to play: the gateway's record, with the file of its downloaded copy if there is one,
 * and the narrator and chapters kept with that copy (a file plays without the content API's
 * answer, which has them for a stream).
 */
export function withDownloadedFile(book: Book, entries: readonly OfflineEntry[]): PlayerBook {
  const entry = entries.find((item) => String(item.id) === String(book.id));
  const path = keptFile(book.id, entries);
  if (!path) return book as PlayerBook;
  return {
    ...book,
    path,
    ...(entry?.narrator_ar ? { narrator_ar: entry.narrator_ar } : {}),
    ...(entry?.chapters && entry.chapters.length > 0 ? { chapters: entry.chapters } : {}),
  } as PlayerBook;
}

export interface ListenBookProps {
  id: string | number;
  disabled?: boolean;
  children?: ReactNode;
  /** The children's texts name the press (a card showing the book), rather than "Listen". */
  namedByChildren?: boolean;
  /** The book's own page: its stream is fetched ahead while it shows, so a press starts at once. */
  prefetch?: boolean;
}

/**
 * The book's reading belongs to the session: a page opened before the session is restored (a
 * book's address reloaded) asks again once it is, so Continue shows for a book already begun.
 */
export function ListenBook(props: ListenBookProps): React.JSX.Element | null {
  const session = useAppSelector((state) => state.auth?.accessToken ?? null);
  return (
    <ListenBookOfSession key={session ?? 'signed-out'} {...props} signedIn={session !== null} />
  );
}

function ListenBookOfSession({
  id,
  disabled,
  children,
  namedByChildren,
  prefetch,
  signedIn,
}: ListenBookProps & { signedIn: boolean }): React.JSX.Element | null {
  const { listen, isFinished, playerService } = useContext(playerContext);
  const toasts = useToasts();
  const failed = useTranslate('listen.failed');
  const again = useTranslate('listenAgain');
  const { data, execute } = useQuery({
    value: LISTEN_BOOK(id),
    fresh: true,
    placeholder: PLACEHOLDER,
  });
  const [found, reading] = Array.isArray(data) ? data : PLACEHOLDER;
  // The book ended while this button shows it: its reading is closed now, so it asks again and
  // turns to Listen again at once; the reading it had read counts as ended, and only a reading
  // begun after the end (elsewhere) makes it Continue again.
  const endedHere = isFinished?.(id) === true;
  const [atEnd, setAtEnd] = useState<{ created: unknown } | null>(null);
  const wasEnded = useRef(endedHere);
  useEffect(() => {
    if (endedHere && !wasEnded.current) {
      setAtEnd({ created: reading?.Created ?? null });
      void execute();
    }
    wasEnded.current = endedHere;
  }, [endedHere, reading, execute]);
  // The reading that ended, as the gateway may still report it a moment after the end.
  const stale = endedHere && atEnd !== null && atEnd.created === (reading?.Created ?? null);
  const offline = !useOnline();
  const entries = useAppSelector((state) => state.library?.offline) ?? NO_ENTRIES;
  const spoken = useTranslate('listen');
  // The player is set up while the book shows, so that a press on Listen finds it ready (in the
  // browser its script is fetched for it, if it has not come yet).
  useEffect(() => {
    playerPart
      .whenReady()
      .then((player) => player.preparePlayer())
      .catch((error: unknown) => log.warn('[ListenBook] the player could not be set up', error));
  }, []);

  // Offline, the gateway cannot say what the book is; a downloaded copy's stored record can.
  const entry =
    found && found.id === undefined
      ? entries.find((item) => String(item.id) === String(id))
      : undefined;
  const book = found
    ? withDownloadedFile(entry ? { ...entry, id: String(id) } : found, entries)
    : null;
  // Until the gateway has answered (and no downloaded copy says what it is), nothing to start.
  const unknown = !book || book.id === undefined || book.id === null || String(book.id) === '';
  const off = disabled === true || unknown || (offline && !book.path);
  // The stream's record needs the book's id alone, so it is fetched ahead as the page opens,
  // without waiting for the gateway's word on the book (a press on a link to the page has
  // usually asked for the record already).
  const downloaded = keptFile(id, entries) !== undefined;
  useEffect(() => {
    if (
      prefetch !== true ||
      !playerService ||
      !mayFetchAhead({ signedIn, online: !offline, downloaded })
    )
      return;
    playerService
      .prefetch({ id: String(id) })
      .catch((error: unknown) =>
        log.warn('[ListenBook] the book could not be fetched ahead', error),
      );
  }, [prefetch, playerService, id, signedIn, offline, downloaded]);

  if (!book) return null;

  const onPress = (): void => {
    listen({ book, fullPlayerOpen: true, shouldPlay: true }).catch((error: unknown) => {
      log.warn('[ListenBook] could not start the book', error);
      if (typeof failed === 'string') toasts.show(failed);
    });
  };
  const icon = <PlayIcon size={24} />;
  // Listened to the end, with no reading open since: it starts again from the beginning.
  const finished = (stale || !reading?.Created) && endedHere;

  if (!children && reading?.Created && !finished) {
    return (
      <ButtonPrimary
        label={<Translate id="continue" />}
        icon={icon}
        onPress={onPress}
        disabled={off}
      />
    );
  }
  if (!children && finished) {
    return (
      <ButtonPrimary
        label={<Translate id="listenAgain" />}
        icon={icon}
        onPress={onPress}
        disabled={off}
      />
    );
  }
  if (children) {
    return (
      <TouchableWithoutFeedback
        onPress={onPress}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={
          namedByChildren ? undefined : ((finished ? again : spoken) ?? undefined)
        }
        accessibilityState={{ disabled: off }}
      >
        <View>{children}</View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <ButtonPrimary label={<Translate id="listen" />} icon={icon} onPress={onPress} disabled={off} />
  );
}
