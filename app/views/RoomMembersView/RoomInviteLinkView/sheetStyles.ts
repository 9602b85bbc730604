import { StyleSheet } from 'react-native';

import sharedStyles from '../../../containers/sharedStyles';

// The heading and the empty text of the member and guest sheets.
export const sheetStyles = StyleSheet.create({
  label: { ...sharedStyles.textSemibold, fontSize: 16 },
  none: { ...sharedStyles.textRegular, fontSize: 14, textAlign: 'center', padding: 24 },
});
