// iOS has no family named "monospace".
export const MONOSPACE_FONT = 'Courier New';
