// How long a sliding menu takes on its way out when it is given no time of its own.

/** The platform modal's own out-animation time when none is given. */
export const DEFAULT_OUT_MS = 300;
