import { StyleSheet } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';

// The room screen's shared sheet: its footer, banners, reaction picker and header draw with it.
export default StyleSheet.create({
  readOnly: { justifyContent: 'flex-end', alignItems: 'center', marginVertical: 15 },
  joinButton: { width: 200, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  joinButtonText: { ...sharedStyles.textMedium, fontSize: 15 },
  previewMode: { ...sharedStyles.textMedium, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  readOnlyText: { ...sharedStyles.textRegular, fontSize: 15, textAlign: 'center' },
  bannerContainer: { paddingVertical: 12, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  bannerText: { flex: 1, marginEnd: 8 },
  bannerModalTitle: { ...sharedStyles.textMedium, fontSize: 16 },
  bannerModal: { padding: 16, borderRadius: 4 },
  bannerScroll: { maxHeight: 100, marginTop: 10 },
  reactionPickerContainer: { width: '100%' },
  searchBarContainer: { height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  loadingContainer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  selectionHeaderTitle: { ...sharedStyles.textBold, fontSize: 18 },
});
