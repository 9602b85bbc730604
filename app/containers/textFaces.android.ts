import type { TextStyle } from 'react-native';

// Android picks the face by family name alone; the font's own extra line spacing is turned off.
export const baseText: TextStyle = { includeFontPadding: false };
export const regularFace: TextStyle = { letterSpacing: 0.01 };
export const mediumFace: TextStyle = {};
export const semiboldFace: TextStyle = {};
export const boldFace: TextStyle = {};
