// The bookmarks of the playing book: add one at the current position with an optional short
// note, and the list (time, chapter, note) to jump to one or delete it. Made offline, they are
// kept on the device and reach the content API later.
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
import { MediumText, palette, SmallText, value } from '@/ui';

import {
  type Bookmark,
  type Bookmarks,
  bookmarks as defaultBookmarks,
  MAX_NOTE_LENGTH,
} from '../../bookmarks';
import type { PlayerService } from '../../playerService';
import type { PlayerBook } from '../../types';
import { chapterTitle, currentChapterOf } from '../chapters';
import { timeText } from '../timeText';
import { BottomSheet, type SheetHandle } from './BottomSheet';

export interface BookmarksSheetProps {
  track: PlayerBook;
  /** The current position, seconds. */
  position: number;
  playerService: PlayerService;
  bookmarks?: Bookmarks;
}

const warn = (what: string) => (error: unknown) => log.warn(`[bookmarks] ${what} failed`, error);

export const BookmarksSheet = forwardRef<SheetHandle, BookmarksSheetProps>(function BookmarksSheet(
  { track, position, playerService, bookmarks = defaultBookmarks },
  ref,
) {
  const sheet = useRef<SheetHandle>(null);
  const [list, setList] = useState<Bookmark[]>([]);
  const [note, setNote] = useState('');
  const id = String(track.id);
  const length = track.length_s ?? 0;
  const placeholder = useTranslate('player.bookmarks.note');
  const remove = useTranslate('player.bookmarks.delete');
  const time = timeText(position, length);
  // The time is text, so the filled sentence is all text too.
  const addLabel = useTranslate('player.bookmarks.add', { time })?.map(asText).join('');

  const reload = useCallback(() => {
    bookmarks.list(id).then(setList, warn('list'));
  }, [bookmarks, id]);
  useEffect(() => {
    reload();
    return bookmarks.subscribe((changed) => changed === id && reload());
  }, [bookmarks, id, reload]);

  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        sheet.current?.open();
        bookmarks.refresh(id).then(setList, warn('refresh'));
      },
      close: () => sheet.current?.close(),
    }),
    [bookmarks, id],
  );

  const add = (): void => {
    const text = note;
    setNote('');
    bookmarks.add(id, 1000 * position, text).catch(warn('add'));
  };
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
      </NativeView>
      <ScrollView>
        {list.length === 0 ? (
          <MediumText style={styles.empty}>
            <Translate id="player.bookmarks.empty" />
          </MediumText>
        ) : null}
        {list.map((bookmark) => {
          const at = timeText(bookmark.Position / 1000, length);
          const chapter = currentChapterOf(track, bookmark.Position / 1000);
          return (
            <NativeView key={bookmark.Id} style={styles.row} testID="bookmark-row">
              <TouchableOpacity
                onPress={() => jump(bookmark)}
                style={styles.jump}
                accessibilityRole="button"
              >
                <MediumText style={styles.time}>{at}</MediumText>
                {chapter ? (
                  <SmallText style={styles.faded}>{chapterTitle(chapter)}</SmallText>
                ) : null}
                {bookmark.Note ? (
                  <MediumText style={styles.note}>{bookmark.Note}</MediumText>
                ) : null}
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => void bookmarks.remove(id, bookmark.Id).catch(warn('delete'))}
                style={styles.delete}
                accessibilityRole="button"
                accessibilityLabel={typeof remove === 'string' ? `${remove} ${at}` : at}
                testID="bookmark-delete"
              >
                <SmallText style={styles.deleteText}>{remove}</SmallText>
              </TouchableOpacity>
            </NativeView>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
});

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
  empty: { color: palette.lightGray, textAlign: 'center', marginTop: value(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: value(16),
    borderBottomWidth: value(1),
    borderColor: palette.lighterGray,
  },
  jump: { flex: 1, minHeight: value(44), paddingVertical: value(8), justifyContent: 'center' },
  time: { color: palette.gray, writingDirection: 'ltr', alignSelf: 'flex-start' },
  faded: { color: palette.lightGray },
  note: { color: palette.gray },
  delete: {
    minHeight: value(44),
    minWidth: value(44),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: value(8),
  },
  deleteText: { color: palette.red },
});
