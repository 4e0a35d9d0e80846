// A download's size as the listener reads it, in the interface language. The number is set
// apart in its own direction, so "1.5" never turns around inside an Arabic line.
import React from 'react';

import { useTranslate } from '@/locales';
import { ExtraSmallText } from '@/ui';

import { megabytes } from './toMegaBytes';

const ISOLATE = '\u2068';
const POP = '\u2069';

/** A number (or any text) in its own direction within the line around it. */
export const isolate = (text: string): string => `${ISOLATE}${text}${POP}`;

/** The size text for a number of bytes ("1.5 MB", "1.5 ميغابايت"); "-" for a size not known. */
export function useSizeText(): (bytes: number | null | undefined) => string {
  const pattern = useTranslate('downloads.size') ?? '{{size}} MB';
  return (bytes) => {
    const number = megabytes(bytes);
    return pattern.replace('{{size}}', isolate(number ?? '-'));
  };
}

export function DownloadSize({
  bytes,
  testID,
}: {
  bytes: number | null | undefined;
  testID?: string;
}): React.JSX.Element | null {
  const sizeText = useSizeText();
  if (typeof bytes !== 'number') return null;
  return (
    <ExtraSmallText fadedDark testID={testID}>
      {sizeText(bytes)}
    </ExtraSmallText>
  );
}
