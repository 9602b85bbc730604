// Only the web has clicks that bubble to a row holding the switch.
export const clickStop = {};
