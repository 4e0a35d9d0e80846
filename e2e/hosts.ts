// Hosts the journeys add to the local services: the served build is told about them, so its
// content policy lets the page reach them.

/** A second media host, where journeys put an unreliable network in front of the media service. */
export const FLAKY_MEDIA_PORT = 4096;
