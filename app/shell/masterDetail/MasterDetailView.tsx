/*
 * Shows the sidebar's tabs and the right pane side by side and keeps the route's `rid` in step
 * with the room at the bottom of the pane. The id on the route seeds the pane once; from then on
 * the flow runs the other way, from the pane's state changes to the route's params. The pane has a
 * container of its own in an independent tree, so its routes never join the outer stack.
 */
import {
  NavigationContainer,
  NavigationIndependentTree,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { MAX_SIDEBAR_WIDTH } from '../../foundation/flags/layout';
import i18n from '../../foundation/i18n';
import { navigationDirection, navigationTheme } from '../../containers/headerOptions';
import { followScreen, setTitlePart, titleFormatter } from '../../navigation/pageTitle';
import { rightNavigationRef } from '../../navigation/masterDetailNavigation';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import TabBarStack from '../navigators/tabs/TabBarStack';
import { rightPaneRoom, rightPaneStart } from './rightPaneAddress';
import RightPaneStackNavigator from './RightPaneStackNavigator';

const PANE_TITLE = { formatter: titleFormatter('pane') };

interface PanesProps {
  /**
   * The container reads this at its mount only; a later value would not move the pane.
   */
  start: InitialState | undefined;
  onPaneChange: (state: NavigationState | undefined) => void;
}

// The sidebar stands at the start side, its border on the edge that faces the right pane. Drawn apart from
// the route, whose id changes with every room opened on the right.
const Panes = memo(function Panes({ start, onPaneChange }: PanesProps) {
  const { theme, colors } = useTheme();
  const border = i18n.isRTL ? styles.borderLeft : styles.borderRight;
  return (
    <View style={styles.row}>
      <View style={[styles.sidebar, border, { borderColor: colors.strokeLight }]} testID="master-detail-sidebar">
        <TabBarStack />
      </View>
      <View style={styles.pane} testID="master-detail-right-pane">
        <NavigationIndependentTree>
          <NavigationContainer
            ref={rightNavigationRef}
            theme={navigationTheme(theme)}
            direction={navigationDirection()}
            initialState={start}
            onStateChange={onPaneChange}
            documentTitle={PANE_TITLE}
          >
            <RightPaneStackNavigator />
          </NavigationContainer>
        </NavigationIndependentTree>
      </View>
    </View>
  );
});

export default function MasterDetailView() {
  const navigation = useAppNavigation();
  const route = useAppRoute<{ rid?: unknown }>();
  // The initializer runs once, so an id written back by `followRoom` builds no second start state.
  const [start] = useState(() => rightPaneStart(route.params?.rid));
  // The pane's screen leaves the page's title with the pane.
  useEffect(() => () => setTitlePart('pane', ''), []);
  // The route's id follows the room on the right, and with it the page's address.
  const shown = useRef(route.params?.rid);
  // Keeps its identity while `navigation` does. The `setParams` below renders this view again, and
  // a new function each time would defeat the `memo` on `Panes`.
  const followRoom = useCallback(
    (state: NavigationState | undefined) => {
      // Stands before the early return, so it also runs when a screen opens over an unchanged
      // room.
      followScreen('pane', rightNavigationRef.current);
      const rid = rightPaneRoom(state);
      // With '7' shown, a thread pushed over the room gives '7' again and ends here; a bottom room
      // '9' goes on to the route, and an empty room screen clears the id with undefined.
      if (rid === shown.current) return;
      shown.current = rid;
      navigation.setParams({ rid });
    },
    [navigation],
  );
  return <Panes start={start} onPaneChange={followRoom} />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  sidebar: { width: MAX_SIDEBAR_WIDTH, flexShrink: 0 },
  borderRight: { borderRightWidth: 1 },
  borderLeft: { borderLeftWidth: 1 },
  pane: { flex: 1 },
});
