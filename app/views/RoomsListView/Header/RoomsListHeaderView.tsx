/*
 * Chooses what stands in the title area: it reduces the store's connection facts to three flags
 * and returns either the connection banner or the workspace title. The title gets its values from
 * the store and two callbacks from here, one that opens the workspace sheet and one that sends the
 * typed search text back to the store.
 */
import { memo, useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { showActionSheetRef } from '../../../containers/actionSheet';
import { useAppSelector } from '../../../store/hooks';
import { laterScreen } from '../../../containers/lazyScreen';
import { setSearch } from '../../../store/actions';
import ConnectionBanner from './ConnectionBanner';
import { connectionState, readConnection } from './connectionState';
import ServerTitle from './ServerTitle';

// The workspace list opens in the bottom sheet, whose panel comes with the later screens' chunk: the list
// comes with it, loaded ahead in the same idle time.
const ServersList = laterScreen('ServersList', { warm: true });

export interface RoomsListHeaderViewProps {
  width: number;
  logo?: string;
  headerDescription: string;
}

// The workspace title while fully connected (or searching), else the connection banner.
function RoomsListHeaderView({ width, logo }: RoomsListHeaderViewProps) {
  const dispatch = useDispatch();
  // connectionState builds a new object on each call, so a plain reference check would redraw this
  // view after every store change. Comparing the three flags limits that to real changes.
  const connection = useAppSelector(
    state => connectionState(readConnection(state)),
    (a, b) => a.isFullyConnected === b.isFullyConnected && a.connecting === b.connecting && a.connected === b.connected,
  );
  const showSearchHeader = useAppSelector(state => state.rooms.showSearchHeader);
  const isFetching = useAppSelector(state => state.rooms.isFetching);
  const serverName = useAppSelector(state => state.server.name);
  const server = useAppSelector(state => state.server.server);

  // With no dependencies the callback keeps its identity, so it does not defeat the memo around
  // ServerTitle.
  const onPress = useCallback(() => {
    showActionSheetRef({ children: <ServersList />, title: 'Server', enableContentPanningGesture: false });
  }, []);
  // Trimmed before dispatch: ' ali ' searches as 'ali', and a text of blanks becomes an empty
  // search.
  const onSearchChangeText = useCallback((text: string) => dispatch(setSearch(text.trim())), [dispatch]);

  // Searching wins over the banner because the search field is drawn by ServerTitle: returning the
  // banner on a dropped connection would take the field away in the middle of typing.
  if (!showSearchHeader && !connection.isFullyConnected) return <ConnectionBanner />;
  return (
    <ServerTitle
      connecting={connection.connecting}
      connected={connection.connected}
      isFetching={isFetching}
      serverName={serverName}
      server={server}
      showSearchHeader={showSearchHeader}
      width={width}
      logo={logo}
      onSearchChangeText={onSearchChangeText}
      onPress={onPress}
    />
  );
}

export default memo(RoomsListHeaderView);
