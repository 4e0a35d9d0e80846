// How the position bar turns a tap, a drag or a key into a position. The bar keeps the direction
// of time in both languages: the start at the left edge, the end at the right edge, so a point
// is read from the bar's left edge whatever the page's writing direction.

/** The bar's place on the screen, read when the finger or pointer comes down (never cached from a first layout). */
export interface BarBox {
  left: number;
  width: number;
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** The whole second under a point `pageX` of a bar, 0 at its left edge and `maximum` at its right. */
export function valueAtPoint(pageX: number, box: BarBox, maximum: number): number | null {
  // A bar not laid out yet has no points: better no seek than a seek to 0.
  if (!(box.width > 0) || !(maximum > 0) || !Number.isFinite(pageX)) return null;
  const fraction = clamp((pageX - box.left) / box.width, 0, 1);
  return clamp(Math.round(fraction * maximum), 0, maximum);
}

/** The share of the bar before the thumb, 0 to 1. */
export function fractionOf(value: number, maximum: number): number {
  return maximum > 0 ? clamp(value / maximum, 0, 1) : 0;
}

/** An arrow key's step unless told another: the jump buttons' length, 15 s unless chosen otherwise. */
const KEY_STEP_S = 15;

/**
 * The step a key makes, in seconds (signed), or null for a key that goes to a place (Home, End)
 * or none. An arrow steps by the jump buttons' length, a page by a tenth of the book (at least that).
 */
export function stepForKey(key: string, maximum: number, step = KEY_STEP_S): number | null {
  const page = Math.max(step, Math.round(maximum / 10));
  const steps: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: page,
    PageDown: -page,
  };
  return steps[key] ?? null;
}

/**
 * The position a key moves to, or null for a key the bar does not take. Right and up go
 * forward in time, left and down back, in Arabic and English alike: the bar is drawn the same way.
 */
export function valueForKey(
  key: string,
  value: number,
  maximum: number,
  step = KEY_STEP_S,
): number | null {
  const page = Math.max(step, Math.round(maximum / 10));
  const moved: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: 0,
    End: maximum,
  };
  const next = moved[key];
  return next === undefined || !(maximum > 0) ? null : clamp(Math.round(next), 0, maximum);
}

/** What the full player's position bar takes, on the phone and on the web alike. */
export interface PositionSliderProps {
  value: number;
  maximumValue: number;
  /** Drawn bigger while the thumb is held. */
  sliding: boolean;
  /** Each point the thumb is dragged to. */
  onValueChange: (moved: number) => void;
  /** The point let go on (or chosen by key): the one position to seek to. */
  onSlidingComplete: (chosen: number) => void;
  /** The drag was taken away (a scroll, the system): nothing is sought. */
  onSlidingCancel: () => void;
  /**
   * A key's or a screen reader's step, in seconds from wherever playback stands now (the value
   * shown may be up to a second old); without it the step counts from the value shown.
   */
  onStep?: (seconds: number) => void;
  accessibilityText: string;
  /** Seconds an arrow key or a screen reader's step moves: the jump buttons' length. */
  jumpSeconds: number;
}
