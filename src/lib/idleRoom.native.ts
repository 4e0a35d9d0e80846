// How much of an idle moment a step of background work wants left, on the phone: React Native's
// idle moments are what is left of a frame (at most about 16 ms), so room there is a smaller figure
// than in the browser; a moment with less is one squeezed between other work.
export const IDLE_ROOM_MS = 10;
