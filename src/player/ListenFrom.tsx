// The book page's offer of a shared moment: a link to the book at a time opens its page with
// "Listen from 12:34" under Listen, and a press starts the book there in the full player. The
// page is shown first, rather than the player, so the listener sees what was shared and the
// sound starts on their own press (browsers refuse sound no one asked for).
import React, { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Book } from '@/api';
import { Translate, useTranslate } from '@/locales';
import { momentWithin } from '@/navigation/moment';
import { log } from '@/platform/log';
import { useOnline } from '@/platform/online';
import { type OfflineEntry, useAppSelector } from '@/state';
import { ButtonPrimaryGhost, palette, sizes, SmallText, useToasts } from '@/ui';

import { withDownloadedFile } from './ListenBook';
import { playerContext } from './playerContext';
import { timeText } from './screens/timeText';

const NO_ENTRIES: OfflineEntry[] = [];

/**
 * Starts a book at a place in the full player (a downloaded copy from its file), with a toast
 * when the start fails.
 */
export function useListenAt(): (book: Book, seconds: number) => void {
  const { listen } = useContext(playerContext);
  const toasts = useToasts();
  const failed = useTranslate('listen.failed');
  const entries = useAppSelector((state) => state.library?.offline) ?? NO_ENTRIES;
  return useCallback(
    (book: Book, seconds: number) => {
      listen({
        book: withDownloadedFile(book, entries),
        at: seconds,
        fullPlayerOpen: true,
        shouldPlay: true,
      }).catch((error: unknown) => {
        log.warn('[player] could not start the book at its place', error);
        if (typeof failed === 'string') toasts.show(failed);
      });
    },
    [listen, entries, toasts, failed],
  );
}

export interface ListenFromProps {
  /** The book as its page has it; nothing shows until it has an id and a length. */
  book: Book;
  /** The moment the link named, seconds; nothing shows for one outside the book. */
  at: number | null;
}

export function ListenFrom({ book, at }: ListenFromProps): React.JSX.Element | null {
  const listenAt = useListenAt();
  const entries = useAppSelector((state) => state.library?.offline) ?? NO_ENTRIES;
  const online = useOnline();
  const moment = momentWithin(at, book.length_s);
  if (moment === null || book.id === undefined || book.id === null || book.id === '') return null;
  const downloaded = withDownloadedFile(book, entries).path;
  const time = timeText(moment, book.length_s ?? moment);
  const onPress = (): void => listenAt(book, moment);
  return (
    <View style={styles.frame} testID="listen-from">
      <SmallText block centered numberOfLines={0} style={styles.hint}>
        <Translate id="book.listenFrom.hint" fields={{ time }} />
      </SmallText>
      <ButtonPrimaryGhost
        label={<Translate id="book.listenFrom" fields={{ time }} />}
        onPress={onPress}
        disabled={!online && !downloaded}
        testID="listen-from-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: sizes.size400, alignItems: 'center', gap: sizes.size200 },
  hint: { color: palette.lightGray },
});
