/*
 * Lists recent direct chats until something is typed, then the people a directory search finds,
 * and opens a chat with the row pressed. The recent chats are read once on mount and kept, so
 * clearing the search box brings them back without a new lookup. Both sources share one row type;
 * `isSearchRow` tells them apart wherever the path differs, above all on a press, where a found
 * person first needs a room id from the workspace.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import UserItem from '../../containers/UserItem';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import type { AppNavigation } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import { getRecentDirectChats } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import { emitErrorCreateDirectMessage, goRoom } from '../../sync/goRoom';
import { createDirectChat, searchDirectoryUsers, type DirectoryUser } from '../../sync/users/directory';
import HeaderNewMessage from './HeaderNewMessage';
import { useNameCollisions } from '../../containers/useNameCollisions';

/**
 * Exported so that the tests can wait exactly as long as the debounce does.
 */
export const SEARCH_DEBOUNCE_MS = 300;
const RECENT_CHATS = 50;

// A person found in the directory, shaped as the direct chat it leads to.
interface SearchRow {
  /**
   * The person's user id, as is `rid` below. It is not the id of a room, so a press must ask for
   * one before anything can be opened.
   */
  _id: string;
  rid: string;
  t: 'd';
  name: string;
  fname: string;
  username: string;
  avatarETag: string;
  // The user name that tells people of one name apart.
  handle: string;
  search: true;
  encrypted: false;
}

type Row = SearchRow | Subscription;

/**
 * The display name fills `name`, `fname` and `username`, and only `handle` keeps the user name. `{
 * id: '21', name: 'Alice Anderson', username: 'alice' }` thus gives a row named `Alice Anderson`
 * with the handle `alice`.
 */
const searchRow = (user: DirectoryUser): SearchRow => ({
  _id: user.id,
  rid: user.id,
  t: 'd',
  name: user.name,
  fname: user.name,
  username: user.name,
  avatarETag: user.avatar,
  handle: user.username,
  search: true,
  encrypted: false,
});

const isSearchRow = (row: Row): row is SearchRow => 'search' in row && row.search === true;
// A stored direct chat is named by the other person's user name.
const handleOf = (row: Row): string => (isSearchRow(row) ? row.handle : row.name) ?? '';

interface Props {
  navigation: AppNavigation;
}

// Starts a direct chat with someone of the workspace, or goes on to create a room.
export default function NewMessageView({ navigation }: Props) {
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const [chats, setChats] = useState<Subscription[]>([]);
  const [hits, setHits] = useState<SearchRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  // Number of the latest run of the search function. A ref, so that raising it redraws nothing and
  // a waiting run can read the current value.
  const lastRun = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('Create_New'),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} testID="new-message-view-close" />,
    });
  }, [navigation]);

  useEffect(() => {
    // Cleared on unmount, so a lookup that ends after the screen has gone sets no state.
    let live = true;
    getRecentDirectChats(RECENT_CHATS)
      .then(rows => {
        if (live) setChats(rows);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const onChangeText = useDebounce(async (text: string) => {
    // Raised before the blank check, so clearing the box also overtakes a pending search, whose
    // answer can then no longer fill the list.
    const run = ++lastRun.current;
    setSearchText(text);
    if (!text.trim()) {
      setHits([]);
      // Needed here because the search overtaken by this run returns before it would turn the
      // spinner off itself.
      setSearching(false);
      return;
    }
    // The earlier hits are not cleared, so they stay on screen beside the spinner until the new
    // answer comes.
    setSearching(true);
    const users = await searchDirectoryUsers(text);
    // A search overtaken by a newer one changes nothing.
    if (run !== lastRun.current) return;
    setHits(users.map(searchRow));
    setSearching(false);
  }, SEARCH_DEBOUNCE_MS);

  const onPressRow = async (row: Row) => {
    logEvent(events.NEW_MSG_CHAT_WITH_USER);
    if (!isSearchRow(row)) {
      // A stored chat already has its room id, so the screen closes and the room opens without a
      // request.
      navigation.pop();
      void goRoom({ item: row, isMasterDetail });
      return;
    }
    // Awaited before the screen closes: if no room id comes back, the error is announced and the
    // user is still here to try someone else.
    const rid = await createDirectChat(row._id);
    if (!rid) {
      emitErrorCreateDirectMessage();
      return;
    }
    navigation.pop();
    // Uses the room id just answered; the row's own `rid` is the person's user id.
    void goRoom({ item: { rid, name: row.name, t: 'd' }, isMasterDetail });
  };

  // Trimmed in the same way as in `onChangeText`, so blanks show the recent chats and not an empty
  // result.
  const data: Row[] = searchText.trim() ? hits : chats;
  // Falls back to `name` when the setting is off or `fname` is empty. For found people both are
  // the same, so the setting changes only stored chats. The callback stays the same until the
  // setting changes.
  const shownName = useCallback((item: Row) => String((useRealName && item.fname) || item.name || ''), [useRealName]);
  // Compares the names as shown. Two rows that both read `Alice Anderson` each get their handle,
  // and a name that stands alone gets none.
  const collides = useNameCollisions(data, shownName);

  // The label follows the real-name setting, but the test id is built from `item.name` and does
  // not change with it.
  const renderItem = ({ item }: { item: Row }) => {
    const name = shownName(item);
    return (
      <UserItem
        name={name}
        username={String((isSearchRow(item) ? item.username : item.name) ?? '')}
        handle={collides(name) ? handleOf(item) : undefined}
        avatar={item.avatarETag ?? undefined}
        onPress={() => void onPressRow(item)}
        testID={`new-message-view-item-${item.name}`}
      />
    );
  };

  // While a search runs, the footer shows the spinner and the empty text is held back, so "no
  // members" appears only for a finished search. Taps are always let through, so a row reacts to
  // the first tap even with the keyboard open.
  return (
    <SafeAreaView testID="new-message-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <FlatList
        data={data}
        keyExtractor={item => String(item._id || item.rid)}
        renderItem={renderItem}
        ListHeaderComponent={<HeaderNewMessage onChangeText={onChangeText} />}
        ListFooterComponent={searching ? <LCActivityIndicator /> : <List.Separator />}
        ItemSeparatorComponent={List.Separator}
        ListEmptyComponent={
          searching ? null : (
            <Text style={[styles.empty, { color: colors.fontTitlesLabels }]}>{i18n.t('No_members_found')}</Text>
          )
        }
        keyboardShouldPersistTaps="always"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  empty: { ...sharedStyles.textRegular, fontSize: 16, textAlign: 'center', marginVertical: 16 },
});
