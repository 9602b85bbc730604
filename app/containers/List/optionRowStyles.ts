import { StyleSheet } from 'react-native';

import sharedStyles from '../sharedStyles';

// Rows of the option list that the wide-screen action sheet shows.
export default StyleSheet.create({
  filterItemButton: { height: 46, justifyContent: 'center' },
  filterItemContainer: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  filterItemText: { ...sharedStyles.textRegular, fontSize: 16, flex: 1 },
  filterItemIcon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
});
