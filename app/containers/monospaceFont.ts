// Code in messages is set in the system's monospace face.
export const MONOSPACE_FONT = 'monospace';
