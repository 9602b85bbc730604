/**
 * Turns the room's side panel on for the web build.
 */
export const drawsSidePanel = true;
