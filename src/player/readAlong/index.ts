// Reading a summary's text along with its recording, under the player.
export { ReadAlong } from './ReadAlong';
