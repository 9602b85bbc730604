import { StyleSheet } from 'react-native';

import type { StyleFactory } from './dynamicStyles';

// Shared text styles keep the direction of the language the app started in; a language chosen later (at
// sign-in on the web) aligns texts through this, with `useDynamicStyles`.
export const textAlignment: StyleFactory<{ text: { textAlign: 'right' | 'left' } }> = isRTL =>
  StyleSheet.create({ text: { textAlign: isRTL ? 'right' : 'left' } });
