// The full player's cover size by kind and window size: narrow windows get the smaller cover,
// and a short window (a laptop's browser, a small phone held upright) a cover short enough that
// the sheet's controls, down to its bottom row, still show without scrolling.
import { scaled } from '@/ui';

/** The height of the sheet without its cover: the close button, titles, chapter, bar and controls. */
const SHEET_WITHOUT_COVER = 500;
/** A cover never gets smaller than this, however short the window: the sheet scrolls instead. */
const SHORTEST_COVER = 120;

export function playerCoverSize(
  kind: string,
  windowWidth: number,
  scale: (units: number) => number = scaled,
  windowHeight = Infinity,
) {
  const narrow = windowWidth <= 340;
  const size =
    kind === 'summary'
      ? narrow
        ? { width: scale(200), height: scale(200) }
        : { width: scale(250), height: scale(250) }
      : narrow
        ? { width: scale(132), height: scale(200) }
        : { width: scale(165), height: scale(250) };
  const room = Math.max(SHORTEST_COVER, windowHeight - SHEET_WITHOUT_COVER);
  if (size.height <= room) return size;
  // Kept in proportion: a book's cover stays a book's shape.
  return { width: Math.round((size.width * room) / size.height), height: room };
}
