import type { TextStyle } from 'react-native';

// iOS and the web pick the face by weight as well as by family name.
export const baseText: TextStyle = {};
export const regularFace: TextStyle = { fontWeight: '400' };
export const mediumFace: TextStyle = { fontWeight: '500' };
export const semiboldFace: TextStyle = { fontWeight: '600' };
export const boldFace: TextStyle = { fontWeight: '700' };
