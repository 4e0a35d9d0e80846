// Book and summary covers: books are 2:3, summaries square, in four sizes.
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View as NativeView, type ViewStyle } from 'react-native';

import { palette } from '../theme/palette';
import { shadows } from '../theme/shadows';
import { value } from '../theme/sizes';
import { Image } from './Image';
import { imageAddress } from './imageAddress';
import { preloadPicture } from './picture';

interface CoverSizeFlags {
  large?: boolean;
  poster?: boolean;
  nested?: boolean;
}

interface CoverImageProps extends CoverSizeFlags {
  url?: string | null;
  /** The book's name, for a cover shown without its title beside it; otherwise a screen reader passes it by. */
  label?: string | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface CoverProps extends CoverSizeFlags {
  type?: string | null;
  url?: string | null;
  /** The book's name, for a cover shown without its title beside it; otherwise a screen reader passes it by. */
  label?: string | null;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type Box = { width: number; height: number };

function pick(
  flags: CoverSizeFlags,
  boxes: { normal: Box; large: Box; poster: Box; nested: Box },
): Box {
  if (flags.large) return boxes.large;
  if (flags.poster) return boxes.poster;
  if (flags.nested) return boxes.nested;
  return boxes.normal;
}

const book = (width: number, height: number): Box => ({
  width: value(width),
  height: value(height),
});
const square = (side: number): Box => ({ width: value(side), height: value(side) });

const BOOK_BOXES = {
  normal: book(93, 139),
  large: book(120, 180),
  poster: book(160, 240),
  nested: book(64, 95),
};
const SUMMARY_BOXES = {
  normal: square(93),
  large: square(120),
  poster: square(160),
  nested: square(64),
};

function CoverPicture({
  url,
  label,
  style,
  children,
  box,
  radius,
}: CoverImageProps & { box: Box; radius: number }) {
  const frame: StyleProp<ViewStyle> = [{ ...box, borderRadius: radius, overflow: 'hidden' }, style];
  return (
    <NativeView style={frame}>
      <Image
        source={{ uri: url }}
        style={[StyleSheet.absoluteFill, StyleSheet.flatten(frame)]}
        accessibilityLabel={label ?? ''}
        plain
      />
      {children}
    </NativeView>
  );
}

const isSummary = (type: string | null | undefined): boolean => type === 'summary';

function CoverBook(props: CoverImageProps): React.JSX.Element {
  return <CoverPicture {...props} box={pick(props, BOOK_BOXES)} radius={value(2)} />;
}

function CoverSummary(props: CoverImageProps): React.JSX.Element {
  return <CoverPicture {...props} box={pick(props, SUMMARY_BOXES)} radius={0} />;
}

export type CoverSize = Pick<CoverProps, 'type' | 'imageStyle' | keyof CoverSizeFlags>;

/**
 * The address a `Cover` drawn with these props loads its picture from, or null while it cannot
 * be known before layout (a cover stretched to its cell).
 */
function coverAddress(url: string, { type, imageStyle, ...flags }: CoverSize): string | null {
  const box = pick(flags, isSummary(type) ? SUMMARY_BOXES : BOOK_BOXES);
  return imageAddress(url, [box, imageStyle]);
}

/**
 * Starts loading the picture of a cover about to be drawn with these props, at the very address
 * the cover will ask for, so it is on its way (or in) by the time the cover is drawn.
 */
export function preloadCover(url: string | null | undefined, size: CoverSize): void {
  if (!url) return;
  const address = coverAddress(url, size);
  if (address !== null) preloadPicture(address);
}

export function Cover({
  type,
  url,
  label,
  style,
  imageStyle,
  children,
  ...flags
}: CoverProps): React.JSX.Element {
  const Picture = isSummary(type) ? CoverSummary : CoverBook;
  return (
    <NativeView style={[styles.frame, shadows.shadowForCardFrame, style]}>
      <Picture url={url} label={label} style={imageStyle} {...flags}>
        {children}
      </Picture>
    </NativeView>
  );
}

/**
 * The frame has no size of its own and takes that of the picture inside. Clipping is left to the
 * picture's view, which keeps the shadow out here uncut.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: palette.light, borderRadius: value(2) },
});

/** An edition's kind as covers and tiles compare it: lower case, "book" when it has none. */
export const kindOf = (type: string | null | undefined): string =>
  type ? type.toLowerCase() : 'book';
