// The book page's download cell: starts a download, shows its progress and cancels it, and
// removes a downloaded book after asking. Where no file can be kept it says so, rather than
// offering a download that cannot happen.
import React, { useContext } from 'react';
import { LayoutAnimation, StyleSheet, View as NativeView } from 'react-native';

import { operations, query, useQuery } from '@/api';
import { getValueKey, Translate } from '@/locales';
import { alerts } from '@/platform/alerts';
import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { palette, SmallText, TouchableWithFeedback, value } from '@/ui';

import { DownloadedIcon, DownloadIcon, DownloadingIcon } from './downloadIcons';
import { isolate, useSizeText } from './DownloadSize';
import { useDownloadFailure } from './failures';
import { downloadBookModule } from './providers';
import type { DownloadState } from './reporter';
import { useDownloadsAllowed } from './wifi';

/**
 * Asks for the id and the size alone, which is all the cell reads from the book. The id may be a
 * number or a string.
 */
export const BOOK_SIZE = (id: string | number) =>
  query('Books_GetBook', operations.getBook(id), { id: true, file_size: true });

/**
 * Both fields are optional, and a size may also be null; the cell turns a missing size into null
 * before showing it.
 */
interface SizedBook {
  id?: string;
  file_size?: number | null;
}

/**
 * Stands in until the book's answer arrives, so the cell can be drawn at once. Its zero size is
 * not shown as a size: while it is in use the idle cell draws a dash and cannot be pressed.
 */
const PLACEHOLDER: SizedBook = { file_size: 0 };

export interface BookDownloadProgressProps {
  id: string | number;
  disabled?: boolean;
}

/**
 * Draws one of several looks from the download state and the book's size. A null state means there
 * is nothing to carry out a press, so the cell is still drawn but disabled.
 */
function Cell({
  id,
  disabled,
  state,
}: BookDownloadProgressProps & { state: DownloadState | null }): React.JSX.Element {
  const { data, isPlaceholder } = useQuery({
    value: BOOK_SIZE(id),
    shortLived: true,
    placeholder: PLACEHOLDER,
  });
  const book = data ?? PLACEHOLDER;
  // The queue and the progress table are looked up by string, and listed ids are turned into
  // strings too, so 12 and '12' mean the same book.
  const key = String(id);
  const downloaded = (state?.offline ?? []).some((entry) => String(entry.id) === key);
  const item = state?.queue?.[key];
  // Being in the offline list wins over the queue: a book found in both shows as downloaded, and a
  // press offers removal instead of cancelling.
  const downloading = !downloaded && item?.active === true;
  // The last try failed: the cell says so, and a press tries again.
  const failed = useDownloadFailure(id) !== undefined && !downloaded && !downloading;
  // Where the files adapter keeps no files there is nothing to download into.
  const unkept = !files.available;
  // Waiting for the real answer also keeps the placeholder's zero size from being handed to a
  // download start.
  const off = disabled === true || isPlaceholder || !state || unkept;
  const size = book.file_size ?? null;
  const sizeText = useSizeText();
  // Queued while Wi-Fi only is chosen and the phone is off Wi-Fi: it waits, and says so.
  const allowed = useDownloadsAllowed();
  // Changes only what is drawn under the label; downloading stays true, so a press still cancels
  // the waiting download.
  const waiting = downloading && !allowed;
  // Kept within 0 and 1, with 0 when no progress is known. A reported 1.2 counts as 1; at 0.256 a
  // size of 1000 shows 256 as done and the percentage is rounded down to 25.
  const share = Math.min(1, Math.max(0, state?.progress[key] ?? 0));

  const onPress = (): void => {
    if (!state) return;
    // Set before the actions below because it animates the next layout change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (downloaded) {
      alerts.show(
        getValueKey('book.download.remove.title') ?? '',
        getValueKey('book.download.remove.body') ?? '',
        [
          {
            text: getValueKey('book.download.remove.yes') ?? '',
            style: 'destructive',
            onPress: () => void state.onRemoveBook(id),
          },
          { text: getValueKey('book.download.remove.cancel') ?? '', style: 'cancel' },
        ],
        { cancelable: false },
      );
    } else if (downloading) {
      state.onCancelDownload(id);
    } else {
      // The id is written after the spread, so the one given to the cell replaces the one in the
      // answer. A rejected start is logged here and goes no further.
      state
        .onStartDownload({ ...book, id })
        .catch((error: unknown) => log.warn('[downloads] start failed', error));
    }
  };

  // The three flags exclude one another, so at most one is true and the plain download label is
  // left for when none is.
  const labelKey = downloading
    ? 'book.action.downloading'
    : downloaded
      ? 'book.action.downloaded'
      : failed
        ? 'book.action.downloadFailed'
        : 'book.action.download';
  return (
    <TouchableWithFeedback
      onPress={onPress}
      disabled={off}
      // Named by what it shows: the action and the book's size.
      accessibilityRole="button"
      accessibilityHint={unkept ? (getValueKey('book.download.web') ?? undefined) : undefined}
      accessibilityState={{ disabled: off }}
      testID="download-cell"
      style={[styles.cell, off ? styles.off : null]}
    >
      {downloading ? <DownloadingIcon /> : downloaded ? <DownloadedIcon /> : <DownloadIcon />}
      <SmallText bold>
        <Translate id={labelKey} />
      </SmallText>
      {waiting ? (
        <SmallText lightGray style={{ textAlign: 'center' }} testID="download-waiting">
          <Translate id="downloads.waitingWifi" />
        </SmallText>
      ) : downloading ? (
        <>
          <NativeView style={styles.row}>
            <SmallText lightGray>{sizeText(size)}</SmallText>
            <SmallText lightGray>/</SmallText>
            <SmallText lightGray>{sizeText(size === null ? null : size * share)}</SmallText>
          </NativeView>
          <SmallText bold testID="download-percent">
            <Translate
              id="downloads.percent"
              fields={{ percent: isolate(String(Math.floor(share * 100))) }}
            />
          </SmallText>
        </>
      ) : downloaded ? null : failed ? (
        <SmallText style={styles.failed} testID="download-failed">
          <Translate id="tryAgain" />
        </SmallText>
      ) : unkept ? (
        <SmallText lightGray style={{ textAlign: 'center' }} testID="download-unavailable">
          <Translate id="book.download.web" />
        </SmallText>
      ) : (
        <SmallText lightGray>{isPlaceholder ? '-' : sizeText(size)}</SmallText>
      )}
    </TouchableWithFeedback>
  );
}

export function BookDownloadProgress(props: BookDownloadProgressProps): React.JSX.Element {
  const Reporter = useContext(downloadBookModule);
  // Without a provider for the context the cell still shows its label and size.
  if (!Reporter) return <Cell {...props} state={null} />;
  return <Reporter>{(state) => <Cell {...props} state={state} />}</Reporter>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: value(8),
    borderStartWidth: value(1),
    borderEndWidth: value(1),
    borderColor: palette.inactive,
  },
  off: { opacity: 0.6 },
  failed: { color: palette.errorColor },
});
