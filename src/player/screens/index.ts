// The player's screens: the full player with its sheets, the mini player and the play glyph.
export { warmPlayerScreens } from './lateScreens';
export { Mini, progressPercent } from './Mini';
export { glyphOf, PlayButton, type PlayButtonProps } from './PlayButton';
export { Player } from './Player';
export { type ShareableBook, shareBook, useShareBook } from './shareBook';
export { timeText } from './timeText';
