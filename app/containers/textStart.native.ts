import type { TextStyle } from 'react-native';

import i18n from '../foundation/i18n';

// Read once: phones start again for a change of layout direction.
export const textStart: TextStyle['textAlign'] = i18n.isRTL ? 'right' : 'left';
