// The player's screens: the full player with its sheets, the mini player and the play glyph.
export { warmPlayerScreens } from './lateScreens';
export { Mini } from './Mini';
export { Player } from './Player';
export { RateStepper } from './RateStepper';
export { shareBook, useShareBook } from './shareBook';
export { timeText } from './timeText';
