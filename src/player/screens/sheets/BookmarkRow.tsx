// One bookmark in the player's bookmarks sheet: its time, chapter and note (a press goes there),
// and under them Edit, Share and Delete. Edit turns the note into a field with Save and Cancel;
// a blank note saved clears it.
import React, { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View as NativeView } from 'react-native';

import { interfaceText } from '@/locales';
import { MediumText, palette, SmallText, value } from '@/ui';

import { type Bookmark, MAX_NOTE_LENGTH } from '../../bookmarks';

/**
 * The row stores nothing itself. It shows what it is given and reports presses through the
 * callbacks, so a changed note appears only when the parent passes a changed `bookmark`.
 */
export interface BookmarkRowProps {
  bookmark: Bookmark;
  /** The time as the player writes it. */
  time: string;
  /**
   * Null or an empty string leaves the chapter line out.
   */
  chapter: string | null;
  onJump: () => void;
  /**
   * Gets the field's text exactly as typed, untrimmed, and an empty string when the note was
   * emptied.
   */
  onSaveNote: (note: string) => void;
  onShare: () => void;
  onDelete: () => void;
}

/**
 * One text button under the bookmark. `text` is what is seen and `label` what a screen reader
 * says; they differ where the short text alone would not tell which of many rows it belongs to.
 * Delete, for example, adds the time to its label.
 */
function Action({
  label,
  text,
  onPress,
  tone = 'plain',
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  /**
   * Picks only the text style: red for danger, bold green for strong, no extra style for plain.
   */
  tone?: 'plain' | 'strong' | 'danger';
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <SmallText
        style={tone === 'danger' ? styles.danger : tone === 'strong' ? styles.strong : null}
      >
        {text}
      </SmallText>
    </TouchableOpacity>
  );
}

/**
 * Switches between two states by `draft`. While editing, the field takes the place of the written
 * note, and Cancel and Save take the place of Edit, Share and Delete. The press that jumps to the
 * bookmark stays available in both.
 */
export function BookmarkRow({
  bookmark,
  time,
  chapter,
  onJump,
  onSaveNote,
  onShare,
  onDelete,
}: BookmarkRowProps): React.JSX.Element {
  // Null means not editing; an empty string is an open, empty field. Pressing Edit on a bookmark
  // without a note sets '' and must still open the field, so test against null and not for
  // truthiness.
  const [draft, setDraft] = useState<string | null>(null);
  const editing = draft !== null;
  // Hands the row's time to each text it looks up, so a label can name the moment it acts on.
  const t = (key: Parameters<typeof interfaceText>[0]) => interfaceText(key, { time });
  // Runs from the Save button and from the keyboard's submit key. The null check narrows the type
  // and makes a call outside editing do nothing but reset the draft.
  const save = (): void => {
    if (draft !== null) onSaveNote(draft);
    // The field closes without waiting for the note to be stored. Cancel does only this step, so
    // the typed text is dropped and the next Edit starts again from `bookmark.Note`.
    setDraft(null);
  };
  return (
    <NativeView style={styles.row} testID="bookmark-row">
      <TouchableOpacity onPress={onJump} style={styles.jump} accessibilityRole="button">
        <MediumText style={styles.time}>{time}</MediumText>
        {chapter ? <SmallText style={styles.faded}>{chapter}</SmallText> : null}
        {bookmark.Note && !editing ? (
          <MediumText style={styles.note} numberOfLines={0}>
            {bookmark.Note}
          </MediumText>
        ) : null}
      </TouchableOpacity>
      {editing ? (
        <TextInput
          value={draft}
          onChangeText={setDraft}
          onSubmitEditing={save}
          maxLength={MAX_NOTE_LENGTH}
          autoFocus
          placeholder={interfaceText('player.bookmarks.note')}
          placeholderTextColor={palette.placeHolderColor}
          accessibilityLabel={t('player.bookmarks.editLabel')}
          style={styles.input}
          testID="bookmark-note-edit"
        />
      ) : null}
      <NativeView style={styles.actions}>
        {editing ? (
          <>
            <Action
              label={t('player.bookmarks.cancel')}
              text={t('player.bookmarks.cancel')}
              onPress={() => setDraft(null)}
              testID="bookmark-cancel"
            />
            <Action
              label={t('player.bookmarks.save')}
              text={t('player.bookmarks.save')}
              onPress={save}
              tone="strong"
              testID="bookmark-save"
            />
          </>
        ) : (
          <>
            <Action
              label={t('player.bookmarks.editLabel')}
              text={t('player.bookmarks.edit')}
              onPress={() => setDraft(bookmark.Note ?? '')}
              testID="bookmark-edit"
            />
            <Action
              label={t('player.bookmarks.shareLabel')}
              text={t('player.bookmarks.share')}
              onPress={onShare}
              testID="bookmark-share"
            />
            <Action
              label={`${t('player.bookmarks.delete')} ${time}`}
              text={t('player.bookmarks.delete')}
              onPress={onDelete}
              tone="danger"
              testID="bookmark-delete"
            />
          </>
        )}
      </NativeView>
    </NativeView>
  );
}

/**
 * `time` is set left to right so that its digits keep their order in a right-to-left interface.
 * `jump`, `input` and `action` share a minimum height of `value(44)`, which keeps even a one-word
 * button easy to press.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: value(16),
    paddingTop: value(4),
    borderBottomWidth: value(1),
    borderColor: palette.lighterGray,
  },
  jump: { minHeight: value(44), paddingVertical: value(4), justifyContent: 'center' },
  time: { color: palette.gray, writingDirection: 'ltr', alignSelf: 'flex-start' },
  faded: { color: palette.lightGray },
  note: { color: palette.gray },
  input: {
    minHeight: value(44),
    borderWidth: value(1),
    borderColor: palette.inactive,
    borderRadius: value(8),
    paddingHorizontal: value(12),
    color: palette.gray,
    textAlign: 'auto',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: value(4) },
  action: {
    minHeight: value(44),
    minWidth: value(44),
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: value(8),
  },
  strong: { color: palette.deepGreen, fontWeight: 'bold' },
  danger: { color: palette.red },
});
