// The bookmarks of the playing book: add one at the current position with an optional short
// note, share the current moment, and the list (time, chapter, note) to jump to one, change its
// note, share its moment or delete it. Made offline, they are kept on the device and reach the
// content API later.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View as NativeView,
} from 'react-native';

import { asText } from '@/lib/asText';
import { interfaceText, Translate, useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { MediumText, palette, value } from '@/ui';

import {
  type Bookmark,
  type Bookmarks,
  bookmarks as defaultBookmarks,
  MAX_NOTE_LENGTH,
} from '../../bookmarks';
import type { PlayerService } from '../../playerService';
import type { PlayerBook } from '../../types';
import { chapterTitle, currentChapterOf } from '../chapters';
import { useShareMoment } from '../shareBook';
import { timeText } from '../timeText';
import { BookmarkRow } from './BookmarkRow';
import { BottomSheet, type SheetHandle } from './BottomSheet';

/**
 * The sheet's owner supplies the book and the moving position; opening and closing go through the
 * ref, not through a prop.
 */
export interface BookmarksSheetProps {
  track: PlayerBook;
  /** The current position, seconds. */
  position: number;
  playerService: PlayerService;
  /**
   * Defaults to the app's shared store. A store passed in should be the same object on each
   * render, because a new one makes the sheet subscribe and read the list again.
   */
  bookmarks?: Bookmarks;
}

/**
 * Makes a rejection handler: `warn('list')` logs "[bookmarks] list failed" with the error. The
 * promise then counts as handled, and the list on screen stays as it was.
 */
const warn = (what: string) => (error: unknown) => log.warn(`[bookmarks] ${what} failed`, error);

/**
 * Adding, changing and deleting go to the store and leave `list` alone. The list is set only from
 * what `bookmarks.list` or `bookmarks.refresh` returns, so the rows show the store's answer and
 * not a guess made here.
 */
export const BookmarksSheet = forwardRef<SheetHandle, BookmarksSheetProps>(function BookmarksSheet(
  { track, position, playerService, bookmarks = defaultBookmarks },
  ref,
) {
  // The inner frame's handle, kept apart from `ref` because opening from outside must also refresh
  // the list.
  const sheet = useRef<SheetHandle>(null);
  const [list, setList] = useState<Bookmark[]>([]);
  const [note, setNote] = useState('');
  // Text, because the subscription compares it with `===`; a numeric id would not equal the same
  // id as text.
  const id = String(track.id);
  // 0 stands for an unknown length, both in the time texts and in the seek.
  const length = track.length_s ?? 0;
  const placeholder = useTranslate('player.bookmarks.note');
  const time = timeText(position, length);
  // The time is text, so the filled sentences are all text too.
  const addLabel = useTranslate('player.bookmarks.add', { time })?.map(asText).join('');
  const shareLabel = useTranslate('player.moment.share', { time })?.map(asText).join('');
  const shareMoment = useShareMoment();

  // Keeps its identity while the store and the book stay the same. Without that, each change of
  // `position` would run the effect below again.
  const reload = useCallback(() => {
    bookmarks.list(id).then(setList, warn('list'));
  }, [bookmarks, id]);
  // Reads the list on mount and again when the book or the store changes. The function that
  // `subscribe` returns is the effect's cleanup, which ends the old subscription before a new one
  // starts.
  useEffect(() => {
    reload();
    // Changes to other books' bookmarks are ignored.
    return bookmarks.subscribe((changed) => changed === id && reload());
  }, [bookmarks, id, reload]);

  useImperativeHandle(
    ref,
    () => ({
      // The sheet opens at once and the refresh follows, so the list already loaded shows until
      // the answer arrives, and stays if the refresh fails.
      open: () => {
        sheet.current?.open();
        bookmarks.refresh(id).then(setList, warn('refresh'));
      },
      close: () => sheet.current?.close(),
    }),
    [bookmarks, id],
  );

  // Empties the field straight away, without waiting for the store; an empty note is passed on as
  // ''.
  const add = (): void => {
    const text = note;
    setNote('');
    // The store counts in milliseconds and the player in seconds: 12.5 becomes 12500. `jump` and
    // the rows divide by 1000 to get back.
    bookmarks.add(id, 1000 * position, text).catch(warn('add'));
  };
  // Takes seconds, from the current position or from a row, and uses the same value for the link
  // and for the time in the title.
  const share = (seconds: number): void => {
    shareMoment(track, seconds, timeText(seconds, length)).catch(warn('share'));
  };
  // Closes the sheet before seeking, so the player is in view whether or not the seek succeeds. A
  // `Position` of 90500 seeks to 90.5 seconds.
  const jump = (bookmark: Bookmark): void => {
    sheet.current?.close();
    playerService.seek(bookmark.Position / 1000, length).catch(warn('jump'));
  };

  return (
    <BottomSheet
      ref={sheet}
      title={<Translate id="player.bookmarks.title" />}
      label={interfaceText('player.bookmarks.title')}
      testID="bookmarks-sheet"
    >
      <NativeView style={styles.add}>
        <TextInput
          value={note}
          onChangeText={setNote}
          maxLength={MAX_NOTE_LENGTH}
          placeholder={typeof placeholder === 'string' ? placeholder : undefined}
          placeholderTextColor={palette.placeHolderColor}
          accessibilityLabel={typeof placeholder === 'string' ? placeholder : undefined}
          style={styles.input}
          testID="bookmark-note"
        />
        <TouchableOpacity
          onPress={add}
          style={styles.addButton}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          testID="bookmark-add"
        >
          <MediumText style={styles.addText}>{addLabel}</MediumText>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => share(Math.floor(position))}
          style={styles.shareButton}
          accessibilityRole="button"
          accessibilityLabel={shareLabel}
          testID="moment-share"
        >
          <MediumText style={styles.shareText}>{shareLabel}</MediumText>
        </TouchableOpacity>
      </NativeView>
      <ScrollView>
        {list.length === 0 ? (
          <MediumText style={styles.empty}>
            <Translate id="player.bookmarks.empty" />
          </MediumText>
        ) : null}
        {list.map((bookmark) => {
          const seconds = bookmark.Position / 1000;
          // Looked up at the bookmark's own time, not at the playing position; where there is no
          // chapter the row gets null and leaves the line out.
          const chapter = currentChapterOf(track, seconds);
          return (
            <BookmarkRow
              key={bookmark.Id}
              bookmark={bookmark}
              time={timeText(seconds, length)}
              chapter={chapter ? chapterTitle(chapter) : null}
              onJump={() => jump(bookmark)}
              onSaveNote={(text) =>
                void bookmarks.setNote(id, bookmark.Id, text).catch(warn('note change'))
              }
              onShare={() => share(seconds)}
              onDelete={() => void bookmarks.remove(id, bookmark.Id).catch(warn('delete'))}
            />
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
});

/**
 * The add button is filled and the share button only outlined, both in the same green and at least
 * `value(44)` high.
 */
const styles = StyleSheet.create({
  add: { paddingHorizontal: value(16), gap: value(8), marginBottom: value(8) },
  input: {
    minHeight: value(44),
    borderWidth: value(1),
    borderColor: palette.inactive,
    borderRadius: value(8),
    paddingHorizontal: value(12),
    color: palette.gray,
    textAlign: 'auto',
  },
  addButton: {
    minHeight: value(44),
    borderRadius: value(8),
    backgroundColor: palette.deepGreen,
    justifyContent: 'center',
    alignItems: 'center',
  },
  addText: { color: palette.light, fontWeight: 'bold' },
  shareButton: {
    minHeight: value(44),
    borderRadius: value(8),
    borderWidth: value(1),
    borderColor: palette.deepGreen,
    justifyContent: 'center',
    alignItems: 'center',
  },
  shareText: { color: palette.deepGreen },
  empty: { color: palette.lightGray, textAlign: 'center', marginTop: value(16) },
});
