// The book page's actions row: save to My list, download, and share. Saving and downloading
// are off while the device is offline; sharing stays on.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { BookDownloadProgress } from '@/downloads';
import { AddToFavorites } from '@/library';
import { Translate, useTranslate } from '@/locales';
import { sizes, SmallText, TouchableWithFeedback, useOffline } from '@/ui';

import { ShareIcon } from './icons';

export interface ActionsProps {
  id?: string | number;
  onShare: () => void;
}

/**
 * The id is undefined while the page shows its placeholder. Saving and downloading are then off
 * even when online, since there is no book to act on; sharing depends on neither check.
 */
export function Actions({ id, onShare }: ActionsProps): React.JSX.Element {
  const offline = useOffline();
  const shareLabel = useTranslate('book.action.share');
  // The two cells are drawn from the first render, so they need some id. The empty string fills
  // that place only while the id is undefined, and the same condition disables both cells.
  const bookId = id ?? '';
  return (
    <NativeView style={styles.row}>
      <AddToFavorites id={bookId} disabled={offline || id === undefined} />
      <BookDownloadProgress id={bookId} disabled={offline || id === undefined} />
      <TouchableWithFeedback
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel={shareLabel}
        style={styles.action}
      >
        <ShareIcon />
        <SmallText bold>
          <Translate id="book.action.share" />
        </SmallText>
      </TouchableWithFeedback>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  action: { flex: 1, alignItems: 'center', paddingVertical: sizes.size200 },
});
