/*
 * Ties the tab bar to the pages. The selected index lives here; the bar changes it through
 * goToPage, and the page below follows from it. Reactions are sorted once and used for both the
 * tabs and the All page, so the two show the same order.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useDimensions } from '../../containers/dimensions';
import type { GetCustomEmoji } from '../../containers/Emoji';
import type { ActionReaction } from '../actions/types';
import AllTab from './AllTab';
import { allTabLabel, sortReactions, tabWidth } from './pages';
import ReactionsTabBar from './ReactionsTabBar';
import UsersList from './UsersList';

export interface ReactionsListProps {
  reactions?: readonly ActionReaction[] | null;
  getCustomEmoji?: GetCustomEmoji;
}

// Who reacted with what: an All page and one page per emoji, under a tab bar.
function ReactionsList({ reactions, getCustomEmoji }: ReactionsListProps) {
  const window = useDimensions();
  // The sheet is narrower than the window on wide screens; the tabs share what is really there.
  const [measured, setMeasured] = useState(0);
  const [active, setActive] = useState(0);
  const sorted = useMemo(() => sortReactions(reactions), [reactions]);
  // The All entry takes index 0, so tabs[n] is sorted[n - 1].
  const tabs = useMemo(() => [allTabLabel(), ...sorted], [sorted]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width), []);
  // measured is 0 until the first layout event, and the window width stands in until then. Four
  // tabs in a width of 360 get 90 each.
  const width = tabWidth(measured || window.width, tabs.length);
  // Index 0 gives undefined and so the All page, as does an index past the end after the reactions
  // have become fewer.
  const page = active > 0 ? tabs[active] : undefined;

  return (
    <View testID="reactionsList" style={styles.container} onLayout={onLayout}>
      <ReactionsTabBar
        tabs={tabs}
        activeTab={active}
        goToPage={setActive}
        tabWidth={width}
        getCustomEmoji={getCustomEmoji}
      />
      {page ? (
        <UsersList key={page.emoji} tabLabel={page} />
      ) : (
        <AllTab reactions={sorted} getCustomEmoji={getCustomEmoji} />
      )}
    </View>
  );
}

export default memo(ReactionsList);

const styles = StyleSheet.create({
  container: { flex: 1 },
});
