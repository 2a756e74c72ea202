/**
 * How long after its start a game may still be running, with room to spare: a room lasts that
 * long, and a phone's stored match is looked up again only within it.
 */
export const gameLifetimeMs = 2 * 60 * 60 * 1000;
