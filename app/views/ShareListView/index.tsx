/*
 * Shows the rooms of the current workspace for a share that came from another app and passes the
 * picked room, the text and the files on to the send screen. The shared files are resolved first;
 * the rooms are then read from the local database whenever the connection and the login are ready,
 * and read again after a workspace switch. Searching swaps the rows and the navigation header for
 * a search of their own without touching the loaded rooms. Leaving the screen, by whatever way it
 * unmounts, clears the share's parameters in the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import DirectoryItem from '../../containers/DirectoryItem';
import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import SearchHeader from '../../containers/SearchHeader';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { RootEnum } from '../../foundation/constants';
import { animateNextTransition } from '../../foundation/helpers/animateNextTransition';
import { getRoomAvatar } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { appStart } from '../../store/actions/app';
import { shareSetParams } from '../../store/actions/share';
import DB from '../../storage/database';
import { getServerById } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import { holdExtensionShare, type ShareAttachment, type ShareViewParams } from '../../composer/helpers/shareHandover';
import { sharedAttachments } from './sharedFiles';
import { queryShareRooms, querySyncedServers, shareRoomTitle, type ShareListRoom } from './shareRooms';
import WorkspaceBlock from './WorkspaceBlock';

/**
 * Kept in one state value, so the rooms, the number of synced workspaces and the workspace record
 * change in the same render.
 */
interface Loaded {
  chats: ShareListRoom[];
  serversCount: number;
  serverInfo: Server | null;
}

/**
 * The share's parameters may hold any type; whatever is not a string counts as empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

// The rooms list of a share from another app: the user picks the room the files or the text go to.
export default function ShareListView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const server = useAppSelector(state => state.server.server);
  const connecting = useAppSelector(state => state.server.connecting);
  const isAuthenticated = useAppSelector(state => state.login.isAuthenticated);
  const params = useAppSelector(state => state.share.params);

  // Goes to false once and is not raised again: a later switch empties the list rather than
  // bringing the spinner back.
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded>({ chats: [], serversCount: 0, serverInfo: null });
  // Null means the files are still being resolved, an empty array that there are none. The rooms
  // are loaded only after the null is gone.
  const [attachments, setAttachments] = useState<ShareAttachment[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchResults, setSearchResults] = useState<ShareListRoom[]>([]);
  // The initializer runs on the first render only, so later changes of the parameters leave the
  // text to send as it was.
  const [text] = useState(() => textOf(params.text));
  // The number of the latest search. It is a ref because a change of it must not draw the screen
  // again.
  const lastSearch = useRef(0);

  useEffect(() => {
    let live = true;
    void sharedAttachments(textOf(params.mediaUris)).then(files => {
      // Files that arrive after the screen has gone are ignored.
      if (live) setAttachments(files);
    });
    return () => {
      live = false;
    };
    // The files of the share as it came in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The share ends with the list: its parameters go with it.
  useEffect(() => () => void dispatch(shareSetParams({})), [dispatch]);

  // Loads the current workspace's rooms once its connection is up; a switch empties the list meanwhile.
  useEffect(() => {
    // Rows therefore cannot be pressed before the files are known, and a share does not leave
    // without them.
    if (!attachments) return undefined;
    if (connecting) {
      // The number of workspaces and the record stay, so the workspace block does not vanish and
      // return during a switch.
      setLoaded(current => ({ ...current, chats: [] }));
      // An open search is closed as well, because its results belong to the workspace being left.
      setSearchResults([]);
      setSearching(false);
      setSearchText('');
      return undefined;
    }
    // Ending the spinner lets the list draw its header, where the way to choose a workspace
    // stands.
    if (!server) {
      setLoading(false);
      return undefined;
    }
    // Nothing is lost by returning here: the effect runs again when the login state changes.
    if (!isAuthenticated || !DB.active) return undefined;
    let live = true;
    const database = DB.active;
    // The three reads succeed or fail together; after a failure the error is logged and the state
    // stays as it was.
    Promise.all([queryShareRooms(database), querySyncedServers(), getServerById(server)])
      .then(([chats, servers, serverInfo]) => {
        // A changed dependency runs the cleanup first, so a slow answer for the former workspace
        // cannot overwrite the new one's rooms.
        if (!live) return;
        if (navigation.isFocused()) animateNextTransition();
        setLoaded({ chats, serversCount: servers.length, serverInfo });
        setLoading(false);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [attachments, server, connecting, isAuthenticated, navigation]);

  const search = useCallback(async (value: string) => {
    // With 'ra' as run 1 and 'xyz' as run 2, an answer for 'ra' that comes late finds 2 here and
    // is dropped.
    const run = ++lastSearch.current;
    const database = DB.active;
    if (!database) return;
    try {
      const found = await queryShareRooms(database, value);
      // A search overtaken by a newer text changes nothing.
      if (run !== lastSearch.current) return;
      // Results and text are set together once the answer is in, so the message for an empty
      // result is not shown while a query is still under way.
      setSearchResults(found);
      setSearchText(value);
    } catch (error) {
      logError(error);
    }
  }, []);

  // Read at the press, so a reload of the rooms never sets the header anew: that would draw a new search
  // field and lose what is being typed.
  const chats = useRef(loaded.chats);
  chats.current = loaded.chats;
  const initSearch = useCallback(() => {
    // The search opens with all loaded rooms, which stay until the first query answers.
    setSearchResults(chats.current);
    setSearching(true);
  }, []);

  const cancelSearch = useCallback(() => {
    // Makes a query still under way outdated, so its answer cannot fill the results after the
    // search was closed.
    lastSearch.current += 1;
    if (navigation.isFocused()) animateNextTransition();
    setSearching(false);
    setSearchResults([]);
    setSearchText('');
    Keyboard.dismiss();
  }, [navigation]);

  // Android's back button closes an open search first; otherwise the press is the system's.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The callback depends on the search state, so the listener is registered again with the
        // current value each time that changes.
        if (!searching) return false;
        cancelSearch();
        return true;
      });
      return () => subscription.remove();
    }, [searching, cancelSearch]),
  );

  // A layout effect sets the header before the new state is painted. Its callbacks are memoized,
  // so opening or closing the search is what runs it again, not typing or a reload of the rooms.
  useLayoutEffect(() => {
    if (searching) {
      navigation.setOptions({
        headerLeft: () => <HeaderButton.CloseModal onPress={cancelSearch} testID="share-extension-search-close" />,
        headerTitle: () => (
          <SearchHeader onSearchChangeText={value => void search(value)} testID="share-extension-search" />
        ),
        // Options are merged into the earlier ones, so the search button has to be replaced
        // explicitly.
        headerRight: () => null,
      });
      return;
    }
    navigation.setOptions({
      headerLeft: () => (
        <HeaderButton.CloseModal
          onPress={() => dispatch(appStart({ root: RootEnum.ROOT_INSIDE }))}
          testID="share-extension-close"
        />
      ),
      headerTitle: i18n.t('Send_to'),
      headerRight: () => (
        <HeaderButton.Container>
          <HeaderButton.Item iconName="search" onPress={initSearch} testID="share-extension-search-button" />
        </HeaderButton.Container>
      ),
    });
  }, [navigation, searching, cancelSearch, initSearch, search, dispatch]);

  const shareMessage = useCallback(
    (room: ShareListRoom) => {
      // The room, the files and the workspace record are held outside the navigation state, and
      // the route gets just the id to fetch them with.
      const handoverId = holdExtensionShare({
        room,
        text,
        attachments: attachments ?? [],
        serverInfo: loaded.serverInfo,
      });
      const routeParams: ShareViewParams = { handoverId, rid: room.rid };
      navigation.navigate('ShareView', { ...routeParams });
    },
    [navigation, text, attachments, loaded.serverInfo],
  );

  // False until the workspace record has been loaded.
  const useRealName = !!loaded.serverInfo?.useRealName;
  const renderItem = ({ item }: { item: ShareListRoom }) => (
    <DirectoryItem
      title={shareRoomTitle(item, useRealName)}
      avatar={getRoomAvatar(item)}
      type={item.prid ? 'discussion' : (item.t ?? '')}
      teamMain={!!item.teamMain}
      onPress={() => shareMessage(item)}
      testID={`share-extension-item-${item.name ?? ''}`}
    />
  );

  // The block is left out when there is one synced workspace and it is selected. With none or
  // several, or without a selected one, it is needed to make a choice.
  const header = searching ? null : (
    <>
      {loaded.serversCount === 1 && server ? null : <WorkspaceBlock server={server} serverInfo={loaded.serverInfo} />}
      <List.Header title="Chats" />
      <List.Separator />
    </>
  );

  // An empty search text brings no message for an empty list; it needs both an open search and an
  // answered text.
  const rows = searching ? searchResults : loaded.chats;
  const content = loading ? (
    <LCActivityIndicator />
  ) : (
    <FlatList
      data={rows}
      keyExtractor={item => item.rid}
      renderItem={renderItem}
      ItemSeparatorComponent={List.Separator}
      ListHeaderComponent={header}
      ListFooterComponent={searching && !rows.length ? null : <List.Separator />}
      ListEmptyComponent={
        searching && searchText ? (
          <Text style={[styles.empty, { color: colors.fontTitlesLabels }]}>{i18n.t('No_results_found')}</Text>
        ) : null
      }
      removeClippedSubviews
      keyboardShouldPersistTaps="always"
      style={{ backgroundColor: colors.surfaceRoom }}
    />
  );

  return (
    <SafeAreaView testID="share-list-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <View style={styles.fill}>{content}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { ...sharedStyles.textRegular, fontSize: 16, textAlign: 'center', marginVertical: 16 },
});
