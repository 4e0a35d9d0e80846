// What the browser draws for a download piece until the downloads' part has come (a moment after
// the first screen): the book page's download cell keeps its place in the row, and a book's cover
// is drawn from its address, or, for a downloaded book, as the empty cover it shows while its kept
// picture is read.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state';
import { Cover, type CoverProps } from '@/ui';

import type { BookDownloadProgressProps } from './BookDownloadProgress';

export function DownloadCellComing(_props: BookDownloadProgressProps): React.JSX.Element {
  return <View style={styles.cell} testID="download-cell-coming" />;
}

export function CoverUntilKept({
  id,
  url,
  ...cover
}: CoverProps & { id: string | number | null | undefined }): React.JSX.Element {
  const downloaded = useAppSelector(
    (state) =>
      id !== null &&
      id !== undefined &&
      (state.library?.offline ?? []).some((entry) => String(entry.id) === String(id)),
  );
  return <Cover {...cover} url={downloaded ? null : url} />;
}

const styles = StyleSheet.create({ cell: { flex: 1 } });
