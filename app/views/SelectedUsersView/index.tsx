/*
 * Loads people into a list, keeps the chosen ones in the store and ends in an action the opener
 * registered. With `filterRoomId` the rows are fetched page by page; without it one invite query
 * answers each text. Both go through `load`, whose run number lets only the newest request change
 * the list. Presses on rows and on chips meet in `toggle`, which guards the own user and the limit
 * before it dispatches. The header follows the choice in the store, and closing the screen resets
 * that choice and forgets the action.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { showErrorAlert } from '../../containers/alerts';
import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import UserItem from '../../containers/UserItem';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useAppSelector } from '../../foundation/hooks';
import { getUserSelector } from '../../foundation/hooks/selectors';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import type { AppUser } from '../../server/transforms/types';
import type { AppNavigation, AppRoute } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import { addUser, removeUser, reset } from '../../state/actions/selectedUsers';
import type { SessionUser } from '../../state/reducers/login';
import type { SelectedUser } from '../../state/reducers/selectedUsers';
import type { RootState } from '../../state/storeTypes';
import { getInvitableUsers, getRoomMembersPage } from '../../sync/users/pickerUsers';
import { Header } from './Header';
import { headerButtonLabel } from './headerButton';
import { forgetNextAction, runNextAction } from './nextAction';
import { useNameCollisions } from '../../containers/useNameCollisions';

/**
 * A page with fewer rows than this is taken as the last one.
 */
export const MEMBERS_PAGE_SIZE = 25;
/**
 * Applies to member mode only; the invite query runs at every change of the text.
 */
export const MEMBERS_SEARCH_DEBOUNCE_MS = 500;
/**
 * In visible lengths of the list: the end counts as reached when less than 0.3 of a length remains
 * below.
 */
const END_REACHED_THRESHOLD = 0.3;

export interface SelectedUsersParams {
  title?: string;
  buttonText?: string;
  showSkipText?: boolean;
  // The id under which the opener registered the button's action (`registerNextAction`).
  nextAction?: string;
  maxUsers?: number;
  showButton?: boolean;
  filterRoomId?: string;
}

type Row = AppUser & { search?: boolean };

interface Props {
  navigation: AppNavigation;
  route: AppRoute<SelectedUsersParams>;
}

// The entry a row stands for in the choice.
function entryOf(row: Row): SelectedUser {
  // A row flagged `search` has its handle in `username` and its display name in `name`, so they
  // move over by one: username "ali" and name "Ali" give name "ali" and fname "Ali".
  if (row.search) return { _id: row._id, name: row.username, fname: row.name, avatar: row.avatar };
  return { _id: row._id, name: row.name, fname: row.fname, avatar: row.avatar };
}

// Picks several people of the workspace for the action its opener supplies: the members of a room, or
// the people that may be invited to the open room.
export default function SelectedUsersView({ navigation, route }: Props) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const params = route.params ?? {};
  const { title, buttonText, maxUsers, showButton, filterRoomId, nextAction } = params;
  // Skip is offered when the opener says nothing; the `??` lets an explicit false stand.
  const showSkipText = params.showSkipText ?? true;
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const count = useAppSelector(state => state.selectedUsers.users.length);
  const selectedLoading = useAppSelector(state => state.selectedUsers.loading);
  const chosen = useAppSelector(state => state.selectedUsers.users);
  const user = useAppSelector(getUserSelector);
  const subscribedRoom = useAppSelector(state => state.room.subscribedRoom);

  const [data, setData] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Kept in a ref because `load` and `onEndReached` need the values of this moment, not those of
  // the render they were created in. `loading` starts as true so that no further page is asked for
  // before the first load is done.
  const paging = useRef({ text: '', page: 1, reachedEnd: false, loading: true, loadingMore: false, run: 0 });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(
    async (text: string, page = 1, append = false) => {
      const state = paging.current;
      // Each keystroke asks again; an answer overtaken by a newer request changes nothing.
      const run = ++state.run;
      // Checked after each await: an answer counts only while the screen is mounted and no later
      // `load` has raised `run`.
      const current = () => mounted.current && run === state.run;
      if (append) {
        state.loadingMore = true;
        setLoadingMore(true);
      } else {
        state.loading = true;
        // Paging starts over, but the old rows stay in `data` until the answer replaces them.
        state.page = 1;
        state.reachedEnd = false;
        setLoading(true);
      }
      try {
        if (filterRoomId) {
          const rows = await getRoomMembersPage(filterRoomId, page, MEMBERS_PAGE_SIZE);
          if (!current()) return;
          // A full page leaves paging open and a shorter one ends it. A room of exactly 50 members
          // therefore takes a third request, whose empty page is the end.
          state.reachedEnd = rows.length < MEMBERS_PAGE_SIZE;
          setData(previous => (append ? [...previous, ...rows] : rows));
        } else {
          const rows = await getInvitableUsers(subscribedRoom, text);
          if (!current()) return;
          state.reachedEnd = true;
          setData(rows);
        }
      } catch (error) {
        // A failure is only logged, and the rows already shown stay.
        logError(error);
      } finally {
        // An overtaken request must leave the flags alone, since they now belong to the newer one.
        // The newest request clears both, including a `loadingMore` left behind by an append it
        // overtook.
        if (run === state.run) {
          state.loading = false;
          state.loadingMore = false;
          if (mounted.current) {
            setLoading(false);
            setLoadingMore(false);
          }
        }
      }
    },
    [filterRoomId, subscribedRoom],
  );

  // Every visit starts with an empty choice; in member mode the user is in it from the start.
  useEffect(() => {
    if (filterRoomId && user.id && user.username) {
      dispatch(addUser({ _id: String(user.id), name: user.username, fname: user.name, avatar: avatarOf(user) }));
    }
    void load('');
    return () => {
      dispatch(reset());
    };
    // Tied to who is signed in, not to every change of their record: a presence or profile update would
    // otherwise empty the choice being made. The opener's values stay for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.id, user.username]);

  // Under a limit above 2 the own user takes up one place, so a limit of 3 leaves two for others;
  // a smaller `maxUsers` does not count as a limit here. When the signed-in user changes, React
  // runs the reset in the cleanup above before this effect, so the entry added here survives it.
  const limited = maxUsers !== undefined && maxUsers > 2;
  useEffect(() => {
    if (!limited || !user.id) return;
    dispatch(addUser({ _id: String(user.id), name: user.username ?? '', fname: user.name, avatar: avatarOf(user) }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [limited, user.id, user.name, user.username, user.avatar, dispatch]);

  useEffect(() => {
    sendLoadingEvent({ visible: selectedLoading });
  }, [selectedLoading]);

  // The action sits in a module-level map that outlives the screen. Once it is dropped,
  // `runNextAction` does nothing for this id.
  useEffect(() => () => forgetNextAction(nextAction), [nextAction]);

  useLayoutEffect(() => {
    // `headerRight` closes over the label and the action's id, so the options are set again
    // whenever an input of either changes.
    const label = headerButtonLabel({ count, maxUsers, showButton, buttonText, showSkipText });
    navigation.setOptions({
      title: i18n.t(title || 'Select_Members'),
      headerRight: () =>
        label ? (
          <HeaderButton.Container>
            <HeaderButton.Item
              title={i18n.t(label)}
              onPress={() => runNextAction(nextAction)}
              testID="selected-users-view-submit"
            />
          </HeaderButton.Container>
        ) : null,
    });
  }, [navigation, count, maxUsers, showButton, title, buttonText, nextAction, showSkipText]);

  const searchMembers = useDebounce((text: string) => void load(text), MEMBERS_SEARCH_DEBOUNCE_MS);
  const onChangeText = (text: string) => {
    paging.current.text = text;
    if (filterRoomId) searchMembers(text);
    else void load(text);
  };

  const onEndReached = () => {
    const state = paging.current;
    // A list may report its end repeatedly. These flags let one page load at a time and stop the
    // paging after a short page.
    if (!filterRoomId || state.loadingMore || state.reachedEnd || state.loading) return;
    state.page += 1;
    void load(state.text, state.page, true);
  };

  const toggle = (entry: SelectedUser) => {
    // Read from the store at the press rather than from the render, so that the second of two
    // quick presses is checked against the choice the first one left.
    const me = store.getState().login.user;
    const picked = store.getState().selectedUsers.users;
    // The own user's entry is not changed by a press; under a limit it is recognised by user name
    // as well as by id.
    if (entry._id === String(me.id)) return;
    if (limited && entry.name === me.username) return;
    // Tested before the limit, so that a full choice can still be reduced.
    if (picked.some(chosenUser => chosenUser._id === entry._id)) {
      logEvent(events.SELECTED_USERS_REMOVE_USER);
      dispatch(removeUser(entry));
      return;
    }
    if (limited && picked.length === maxUsers) {
      showErrorAlert(i18n.t('Max_number_of_users_allowed_is_number', { maxUsers }), i18n.t('Oops'));
      return;
    }
    logEvent(events.SELECTED_USERS_ADD_USER);
    dispatch(addUser(entry));
  };

  const shownName = useCallback((item: Row) => (useRealName && item.fname) || item.name, [useRealName]);
  // Compares the names as the rows show them, so the handle appears where two rows would otherwise
  // read the same.
  const collides = useNameCollisions(data, shownName);
  // Serves as the list's `extraData`: the object is a new one only when the choice or the
  // collisions change, which is when rows need drawing again although `data` is the same.
  const rowInputs = useMemo(() => ({ chosen, collides }), [chosen, collides]);

  // The own row is drawn as checked even when the choice does not hold that user, in line with
  // `toggle`, which refuses to change it.
  const renderItem = ({ item }: { item: Row }) => (
    <UserItem
      name={shownName(item)}
      username={item.search ? item.username : item.name}
      handle={collides(shownName(item)) ? item.username : undefined}
      avatar={item.avatar || ''}
      testID={`select-users-view-item-${item.name}`}
      checked={item._id === String(user.id) || chosen.some(entry => entry._id === item._id)}
      onPress={() => toggle(entryOf(item))}
    />
  );

  // Appears only while the list has no rows. The spinner keeps the text about missing users away
  // until an answer is in.
  const empty = loading ? (
    <LCActivityIndicator size="small" />
  ) : (
    <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]}>{i18n.t('No_users_available')}</Text>
  );

  return (
    <SafeAreaView testID="select-users-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <FlatList
        data={data}
        extraData={rowInputs}
        keyExtractor={item => item._id}
        renderItem={renderItem}
        ListHeaderComponent={<Header onChangeText={onChangeText} useRealName={useRealName} onPressItem={toggle} />}
        ItemSeparatorComponent={List.Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={loadingMore ? <LCActivityIndicator size="small" /> : null}
        onEndReached={filterRoomId ? onEndReached : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="always"
      />
    </SafeAreaView>
  );
}

/**
 * Choice entries take a string, so a session avatar of any other type becomes an empty one.
 */
function avatarOf(user: SessionUser): string {
  return typeof user.avatar === 'string' ? user.avatar : '';
}

const styles = StyleSheet.create({
  empty: { ...sharedStyles.textRegular, fontSize: 16, textAlign: 'center', paddingVertical: 40 },
});
