// How much of an idle moment a step of background work wants left, in the browser: it gives at
// most 50 ms, and a moment with less than this is one squeezed between other work, where a step
// would run late into the next frame or the next tap.
export const IDLE_ROOM_MS = 40;
