/**
 * Keeps the room's side panel off in iOS and Android builds.
 */
export const drawsSidePanel = false;
