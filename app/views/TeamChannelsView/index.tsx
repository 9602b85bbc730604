/*
 * Shows a team's rooms and wires the list, the header and the row actions together. The list
 * object owns paging and search and pushes each new state through onChange into React state, from
 * which the screen renders. The team's main room is looked up separately in local storage; until
 * it is found, the create button stays hidden and the actions that need it do nothing. Handlers
 * that outlive a render read the current values through one ref.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';

import { useActionSheet } from '../../containers/ActionSheetProvider';
import { showErrorAlert } from '../../containers/alerts';
import BackgroundContainer from '../../containers/BackgroundContainer';
import { useDimensions } from '../../containers/dimensions';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import { RoomItemContainer, ROW_HEIGHT, ROW_HEIGHT_CONDENSED } from '../../containers/RoomItem';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useStoredRoom } from '../../containers/useStoredRoom';
import { DisplayMode } from '../../foundation/constants';
import { isIOS } from '../../foundation/flags';
import { debounce } from '../../foundation/helpers/debounce';
import { getRoomTitle } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { getTeamSubscriptions } from '../../storage/lookups/teams';
import type { Subscription } from '../../storage/models/Subscription';
import { channelActionOptions, openTeamRoom } from './channelActions';
import { teamChannelsHeader } from './header';
import { createPermissionNames, holdsAny } from './permissions';
import { createTeamChannelsList, INITIAL_LIST } from './teamChannelsList';
import type { TeamRoom } from './teamRooms';

export interface TeamChannelsParams {
  teamId?: string;
  // Whether the user is a member of the team; handed on to the team's room actions.
  joined?: boolean;
}

// Presses on rows within this time of the previous one are ignored: one room opens.
export const OPEN_DEBOUNCE_MS = 1000;
/**
 * Measured in visible list lengths: the next page is asked for when the end is within half a
 * screenful.
 */
const END_REACHED_THRESHOLD = 0.5;

const keyOf = (room: TeamRoom) => room._id;
const titleOf = (room: TeamRoom) => getRoomTitle(room);

// The rooms of a team, page by page from the workspace, with a search; each row opens its room, and a long
// press offers what the user may do with it in the team.
export default function TeamChannelsView() {
  const navigation = useAppNavigation();
  const { teamId = '', joined } = useAppRoute<TeamChannelsParams>().params ?? {};
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const { showActionSheet } = useActionSheet();
  const window = useDimensions();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const serverVersion = useAppSelector(state => state.server.version);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const showLastMessage = !!useAppSelector(state => state.settings.Store_Last_Message);
  const showAvatar = useAppSelector(state => state.sortPreferences.showAvatar);
  const displayMode = useAppSelector(state => state.sortPreferences.displayMode);

  const [listState, setListState] = useState(INITIAL_LIST);
  // Created in a state initializer so that one list, with its pages and pending requests, lasts as
  // long as the screen. It keeps the teamId of the first render.
  const [list] = useState(() => createTeamChannelsList({ teamId, services: Services, onChange: setListState }));
  // The first page is asked for here and not by the list itself; stop is handed back as the
  // cleanup for when the screen goes.
  useEffect(() => {
    list.loadMore();
    return list.stop;
  }, [list]);

  // The team's main room, found once among the stored rooms and then followed; the stored row stays the same
  // object over its changes, so the holder says it changed.
  const [team, setTeam] = useState<{ row: Subscription } | null>(null);
  const [showCreate, setShowCreate] = useState(false);
  // Each change is wrapped in a new holder, since setting the same row object again would not make
  // React render.
  useStoredRoom(team?.row.rid, row => setTeam({ row }));
  useEffect(() => {
    let gone = false;
    // Leaves the screen before alerting, so the message appears over the previous screen. With
    // nothing to go back to, only the alert is shown.
    const notFound = () => {
      if (navigation.canGoBack()) navigation.pop();
      showErrorAlert(i18n.t('Team_not_found'));
    };
    getTeamSubscriptions(teamId)
      .then(async rows => {
        const main = rows.find(row => row.teamMain);
        // The lookup may finish after the screen has closed; going on would pop a screen that is
        // not this one.
        if (gone) return;
        if (!main) {
          notFound();
          return;
        }
        setTeam({ row: main });
        // The title can appear before this check ends, and the create button follows once it does.
        // The wait gives the screen another chance to close, hence the second look at gone.
        const canCreate = await holdsAny(createPermissionNames(serverVersion, main.t), main.rid);
        if (!gone) setShowCreate(canCreate);
      })
      .catch(error => {
        logError(error);
        if (!gone) notFound();
      });
    return () => {
      gone = true;
    };
    // The team is looked up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rows keep their first handlers; these read what is current when they run.
  const latest = useRef({ listState, team: team?.row ?? null, isMasterDetail, colors });
  // Written on each render, so a handler created earlier still sees the newest list, team, layout
  // and colours.
  latest.current = { listState, team: team?.row ?? null, isMasterDetail, colors };

  // One debounced function serves all rows and renders. A new one per render or per row would know
  // nothing of the previous press, and two quick taps on different rows could open two rooms.
  const openRoom = useMemo(
    () =>
      debounce(
        (roomId: string) => void openTeamRoom(roomId, Services, latest.current.isMasterDetail),
        OPEN_DEBOUNCE_MS,
        true,
      ),
    [],
  );
  // Drops whatever the debounce still has pending when the screen goes.
  useEffect(() => openRoom.cancel, [openRoom]);

  const openActions = useCallback(
    async (roomId: string) => {
      logEvent(events.ROOM_SHOW_BOX_ACTIONS);
      const { listState: current, team: main } = latest.current;
      // Looks through the team's list first and then the search results, because a room found by
      // searching may sit on a page that has not been loaded yet.
      const room = [...current.data, ...current.search].find(row => row._id === roomId);
      // Without the main room there is no rid to check the team permissions against, so the press
      // does nothing.
      if (!room || !main) return;
      const options = await channelActionOptions(room, {
        teamId,
        teamRid: main.rid,
        services: Services,
        list,
        dispatch,
        colors: latest.current.colors,
      });
      // A user who holds none of the permissions gets no sheet instead of an empty one.
      if (options.length > 0) showActionSheet({ options });
    },
    [teamId, list, dispatch, showActionSheet],
  );

  // The room handed on is put together from the stored row, with teamId taken from the route and
  // teamMain set outright.
  const goActions = useCallback(() => {
    const main = latest.current.team;
    if (!main) return;
    logEvent(events.TC_GO_ACTIONS);
    const room = { rid: main.rid, t: main.t, name: main.name, fname: main.fname, teamId, teamMain: true };
    navigation.navigate('RoomActionsView', { rid: main.rid, t: main.t, room, joined });
  }, [navigation, teamId, joined]);

  const goAddChannel = useCallback(() => {
    const main = latest.current.team;
    if (main) navigation.navigate('AddChannelTeamView', { teamId, rid: main.rid, t: main.t });
  }, [navigation, teamId]);

  const cancelSearch = useCallback(() => {
    logEvent(events.TC_CANCEL_SEARCH);
    // The press is logged even when no search is running, but the list and the keyboard are then
    // left alone.
    if (!latest.current.listState.isSearching) return;
    Keyboard.dismiss();
    list.cancelSearch();
  }, [list]);

  const { isSearching } = listState;
  // A layout effect sets the header before the frame is painted, so title and buttons do not lag
  // behind the content. Depending on the team holder, not on its row, lets a renamed team reach
  // the title.
  useLayoutEffect(() => {
    navigation.setOptions(
      teamChannelsHeader({
        navigation,
        team: team?.row ?? null,
        isSearching,
        showCreate,
        isMasterDetail,
        onPressTitle: goActions,
        onCreate: goAddChannel,
        onSearch: () => {
          logEvent(events.TC_SEARCH);
          list.startSearch();
        },
        onCancelSearch: cancelSearch,
        onSearchChangeText: list.searchFor,
      }),
    );
  }, [navigation, team, isSearching, showCreate, isMasterDetail, goActions, goAddChannel, cancelSearch, list]);

  // Rows are as wide as the screen, which in the tablet layout is a sheet narrower than the window.
  const [width, setWidth] = useState(window.width);
  // The window's width is only the first guess; the measured width replaces it after layout.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const rowHeight = displayMode === DisplayMode.Condensed ? ROW_HEIGHT_CONDENSED : ROW_HEIGHT;
  // Rows have one fixed height per display mode, so positions are computed without measuring: the
  // row at index 3 starts three row heights down. This must match what the row really draws, or
  // scrolling lands in the wrong place.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<TeamRoom> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const renderItem = ({ item }: { item: TeamRoom }) => (
    <RoomItemContainer
      item={item}
      width={width}
      showLastMessage={showLastMessage}
      useRealName={useRealName}
      getRoomTitle={titleOf}
      swipeEnabled={false}
      autoJoin={item.teamDefault}
      showAvatar={showAvatar}
      displayMode={displayMode}
      onPress={() => openRoom(item._id)}
      onLongPress={() => void openActions(item._id)}
    />
  );

  const { loading, loadingMore, data, search, searchText } = listState;
  // The order matters: loading is checked first, so that an empty list is not reported as having
  // no channels while its answer is still on the way.
  const content = () => {
    if (loading) return <BackgroundContainer loading />;
    // An empty result gets its message only if a text was searched for; a search just opened shows
    // a blank background.
    if (isSearching && search.length === 0) {
      return <BackgroundContainer text={searchText ? i18n.t('No_channels_in_team') : undefined} />;
    }
    if (!isSearching && data.length === 0) return <BackgroundContainer text={i18n.t('No_channels_in_team')} />;
    // Reaching the end calls the same loadMore as the first page, in either mode. The list itself
    // decides whether a request goes out.
    return (
      <FlatList
        data={isSearching ? search : data}
        extraData={width}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        keyboardShouldPersistTaps="always"
        onEndReached={list.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        ListFooterComponent={loadingMore ? <LCActivityIndicator /> : null}
        removeClippedSubviews={isIOS}
      />
    );
  };

  return (
    <SafeAreaView testID="team-channels-view" style={{ backgroundColor: colors.surfaceRoom }} onLayout={onLayout}>
      <StatusBar />
      {content()}
    </SafeAreaView>
  );
}
