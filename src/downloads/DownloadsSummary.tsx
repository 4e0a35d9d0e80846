// The head of the Downloads page: the space the downloads take together, and a button that
// removes, after asking, every download whose book the listener has finished.
import React, { useState } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { interfaceText, Translate } from '@/locales';
import { alerts } from '@/platform/alerts';
import type { OfflineEntry } from '@/state';
import { ButtonPrimaryGhost, ExtraSmallText, SmallText, value } from '@/ui';

import { useSizeText } from './DownloadSize';
import { finishedDownloads, removeDownloads } from './finished';

/**
 * `isFinished` is asked about books by id, so the component needs no knowledge of listening
 * progress and draws from its props alone.
 */
export interface DownloadsSummaryProps {
  offline: readonly OfflineEntry[];
  isFinished: (id: string | number) => boolean;
}

/** What the downloads take together; files the device gave no size for count as nothing. */
const totalBytes = (offline: readonly OfflineEntry[]): number =>
  offline.reduce(
    (sum, entry) =>
      sum + (typeof entry.size_bytes === 'number' && entry.size_bytes > 0 ? entry.size_bytes : 0),
    0,
  );

export function DownloadsSummary({
  offline,
  isFinished,
}: DownloadsSummaryProps): React.JSX.Element {
  const sizeText = useSizeText();
  // True from the moment the listener confirms until the removal has settled; it keeps the button
  // off so a second removal cannot start meanwhile.
  const [removing, setRemoving] = useState(false);
  // Worked out on every render, so the button's state, the count in the question and the list
  // handed to the removal all agree.
  const finished = finishedDownloads(offline, isFinished);

  // Only asks; nothing is removed until the destructive answer is pressed, and the cancel answer
  // has no handler because there is nothing to undo.
  const onRemove = (): void => {
    alerts.show(
      interfaceText('downloads.removeFinished.title'),
      interfaceText('downloads.removeFinished.body', { count: finished.length }),
      [
        {
          text: interfaceText('book.download.remove.yes'),
          style: 'destructive',
          // Uses the `finished` list of the render whose button was pressed, so the books removed
          // are those counted in the question, even if another book is finished while it is open.
          onPress: () => {
            setRemoving(true);
            // `finally` turns the button back on whether the removal succeeded or failed.
            void removeDownloads(finished).finally(() => setRemoving(false));
          },
        },
        { text: interfaceText('book.download.remove.cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  };

  // With no finished book the button is off and the line below it says why; both hang on the same
  // empty list.
  return (
    <NativeView style={styles.frame} testID="downloads-summary">
      {/* The whole sentence, on two lines on a narrow phone. */}
      <SmallText bold numberOfLines={0} testID="downloads-total">
        <Translate id="downloads.total" fields={{ size: sizeText(totalBytes(offline)) }} />
      </SmallText>
      <ButtonPrimaryGhost
        label={interfaceText('downloads.removeFinished')}
        onPress={onRemove}
        disabled={finished.length === 0 || removing}
        style={styles.button}
        testID="downloads-remove-finished"
      />
      {finished.length === 0 ? (
        <ExtraSmallText fadedDark numberOfLines={0} testID="downloads-none-finished">
          <Translate id="downloads.removeFinished.none" />
        </ExtraSmallText>
      ) : null}
    </NativeView>
  );
}

/**
 * The frame lets its children keep their own width from the leading edge; the button alone
 * overrides that and fills the row.
 */
const styles = StyleSheet.create({
  frame: {
    paddingHorizontal: value(16),
    paddingTop: value(16),
    gap: value(8),
    alignItems: 'flex-start',
  },
  button: { alignSelf: 'stretch' },
});
