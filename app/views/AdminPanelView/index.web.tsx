import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';

// Browsers open the panel in a window of its own (the Dashboard tab and record links do), never in the app.
export default function AdminPanelView() {
  const { colors } = useTheme();
  return <View style={[styles.container, { backgroundColor: colors.surfaceRoom }]} testID="admin-panel-view" />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
