// Going back from the player's moves: which moves are recorded in the listening history.
export { moveKind } from './moves';
