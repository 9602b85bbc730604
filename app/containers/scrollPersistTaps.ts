// Taps on a control reach it while the keyboard is up; dragging the content pulls the keyboard down.
const scrollPersistTaps = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'interactive',
} as const;

export default scrollPersistTaps;
