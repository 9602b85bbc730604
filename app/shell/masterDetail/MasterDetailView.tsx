import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { MAX_SIDEBAR_WIDTH } from '../../foundation/flags/layout';
import i18n from '../../foundation/i18n';
import { navigationTheme } from '../headerOptions';
import { rightNavigationRef } from '../masterDetailNavigation';
import TabBarStack from '../navigators/tabs/TabBarStack';
import RightPaneStackNavigator from './RightPaneStackNavigator';

// The sidebar stands at the start side, its border on the edge that faces the right pane.
export default function MasterDetailView() {
  const { theme, colors } = useTheme();
  const border = i18n.isRTL ? styles.borderLeft : styles.borderRight;
  return (
    <View style={styles.row}>
      <View style={[styles.sidebar, border, { borderColor: colors.strokeLight }]} testID="master-detail-sidebar">
        <TabBarStack />
      </View>
      <View style={styles.pane} testID="master-detail-right-pane">
        <NavigationIndependentTree>
          <NavigationContainer ref={rightNavigationRef} theme={navigationTheme(theme)}>
            <RightPaneStackNavigator />
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  sidebar: { width: MAX_SIDEBAR_WIDTH, flexShrink: 0 },
  borderRight: { borderRightWidth: 1 },
  borderLeft: { borderLeftWidth: 1 },
  pane: { flex: 1 },
});
