// The way from the library's home page to the Bookmarks list: a row with the bookmark's mark,
// the list's name and a chevron pointing the way the page reads.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Translate } from '@/locales';
import { paths } from '@/navigation/paths';
import Svg, { Path } from '@/platform/svg';
import { Link, MediumText, palette, sizes, value } from '@/ui';

function BookmarkMark(): React.JSX.Element {
  return (
    <Svg width={value(22)} height={value(22)} viewBox="0 0 24 24">
      <Path
        d="M6 3h12v18l-6-4.5L6 21V3z"
        stroke={palette.brandDark}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function BookmarksLink(): React.JSX.Element {
  return (
    <Link to={paths.bookmarks()} accessibilityRole="link" testID="library-bookmarks-link">
      <NativeView style={styles.row}>
        <BookmarkMark />
        <MediumText bold style={styles.label}>
          <Translate id="library.bookmarks" />
        </MediumText>
        {/* A mirrored character: in Arabic it points onward too, the way the row reads. */}
        <MediumText style={styles.chevron}>›</MediumText>
      </NativeView>
    </Link>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: value(48),
    paddingHorizontal: sizes.size400,
    gap: value(12),
    borderBottomWidth: value(1),
    borderColor: palette.lighterGray,
  },
  label: { flex: 1, color: palette.brandDark },
  chevron: { color: palette.brandDark },
});
