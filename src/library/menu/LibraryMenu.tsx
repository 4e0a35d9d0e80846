// The book options menu: the book's title and the entries its state offers, sliding up from the
// bottom; the back button, the backdrop or a swipe down close it.
import React, { useMemo } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View as NativeView,
} from 'react-native';

import { useOfflineStatus } from '@/downloads';
import { interfaceText, Translate, useTranslate } from '@/locales';
import { paths } from '@/navigation/paths';
import { files } from '@/platform/files';
import { colors, Link, MediumText, palette, sizes, value } from '@/ui';

import {
  ENTRY_TEXT,
  LIBRARY_MENU_DETAILS,
  LIBRARY_MENU_DOWNLOAD,
  menuEntries,
  type MenuEntry,
  type MenuFlags,
  REMOVALS,
} from './menuEntries';
import { MenuIcon } from './menuIcons';
import { ModalQueue } from './ModalQueue';

/**
 * Turns the book's flags and the offline status into a list of rows inside a ModalQueue. Each row
 * reports its entry through onOptionSelected and does no work of its own, except Details, which is
 * also a link to the book's page. Backdrop, back button and swipe all end in onDismiss. Visibility
 * belongs to the caller: the sheet stays up until isVisible turns false.
 */
export interface LibraryMenuProps extends MenuFlags {
  isVisible: boolean;
  id?: string | number | null;
  title?: string | null;
  onDismiss: () => void;
  onOptionSelected: (entry: MenuEntry) => void;
}

const BORDER = colors.hairline;
/**
 * Downward distance, in layout points, that a released drag must exceed to close the sheet.
 */
const CLOSING_SWIPE = 25;

/**
 * Draws the same content in one of two wrappers, chosen by the target. The accessibility label
 * uses the same translation key as the visible text, so the two agree.
 */
function Row({
  entry,
  onPress,
  to,
}: {
  entry: MenuEntry;
  onPress: () => void;
  /**
   * Undefined makes a plain button; null still makes a link, one without a target, for Details
   * when no book id is known.
   */
  to?: ReturnType<typeof paths.details> | null;
}) {
  const label = useTranslate(ENTRY_TEXT[entry]) ?? '';
  const content = (
    <NativeView style={styles.row}>
      <MenuIcon entry={entry} />
      <MediumText style={[styles.text, REMOVALS.includes(entry) ? styles.removal : null]}>
        <Translate id={ENTRY_TEXT[entry]} />
      </MediumText>
    </NativeView>
  );
  if (to !== undefined) {
    return (
      <Link to={to} onPress={onPress} accessibilityLabel={label} accessibilityRole="button">
        {content}
      </Link>
    );
  }
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </TouchableOpacity>
  );
}

/**
 * Whatever is not named here is collected in flags and goes to menuEntries as it is.
 */
export function LibraryMenu({
  isVisible,
  id,
  title,
  onDismiss,
  onOptionSelected,
  ...flags
}: LibraryMenuProps): React.JSX.Element {
  const offline = useOfflineStatus();
  // Where no file can be kept, a download is not offered.
  const entries = menuEntries(flags, offline).filter(
    (entry) => files.available || entry !== LIBRARY_MENU_DOWNLOAD,
  );
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Movement of 8 or less is left to the rows, so a slightly shaky tap still presses one.
        // Past that, the drag takes over the touch.
        onMoveShouldSetPanResponder: (_event, state) => state.dy > 8,
        onPanResponderRelease: (_event, state) => {
          // A drag of 20 is taken from the rows but closes nothing; one of 26 closes the sheet.
          if (state.dy > CLOSING_SWIPE) onDismiss();
        },
      }),
    [onDismiss],
  );
  // The backdrop comes before the panel, so the panel lies over it and only touches outside the
  // panel reach it. An empty title falls back to the general options label, so the modal keeps a
  // spoken name.
  return (
    <ModalQueue
      isVisible={isVisible}
      onRequestClose={onDismiss}
      aria-label={title || interfaceText('a11y.options')}
    >
      <NativeView style={styles.frame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={interfaceText('a11y.close')}
        />
        <NativeView {...swipe.panHandlers} testID="library-menu">
          <NativeView style={styles.header}>
            <NativeView style={styles.handle} />
            <MediumText fadedDark style={styles.title}>
              {title ?? ''}
            </MediumText>
          </NativeView>
          {entries.map((entry) => (
            <Row
              key={entry}
              entry={entry}
              onPress={() => onOptionSelected(entry)}
              to={
                entry === LIBRARY_MENU_DETAILS
                  ? id !== undefined && id !== null
                    ? paths.details(title ?? '', id)
                    : null
                  : undefined
              }
            />
          ))}
          <NativeView style={styles.footer} />
        </NativeView>
      </NativeView>
    </ModalQueue>
  );
}

/**
 * The frame fills the screen and pushes its content to the end, which holds the panel at the
 * bottom whatever the number of rows.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.dimBackdrop },
  header: {
    backgroundColor: palette.light,
    height: sizes.size1600,
    borderTopLeftRadius: sizes.size600,
    borderTopRightRadius: sizes.size600,
    alignItems: 'center',
  },
  handle: {
    height: 4,
    width: sizes.size800,
    backgroundColor: colors.sheetHandle,
    borderRadius: 3,
    marginVertical: sizes.size400,
  },
  title: { textAlign: 'center', opacity: 0.7, fontWeight: 'normal' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.light,
    height: value(53),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER,
    paddingHorizontal: value(24),
  },
  text: { marginStart: value(24) },
  footer: { backgroundColor: palette.light, height: sizes.size2100 },
  removal: { color: palette.errorColor },
});
