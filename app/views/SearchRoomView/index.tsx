/*
 * Turns typed text into a debounced search and draws the matches as room rows that open a room or
 * chat when pressed. Typing updates the field at once and schedules runSearch, which numbers its
 * runs so that only the latest can change the results. What the list shows depends on results,
 * showResults and searching together. A press resolves the row through itemToOpen and passes the
 * outcome to goRoom; on a phone it also clears the search, while in master-detail the list stays
 * and the row is marked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import { RoomItemContainer } from '../../containers/RoomItem';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { TextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { DisplayMode } from '../../foundation/constants';
import { MAX_SIDEBAR_WIDTH } from '../../foundation/flags';
import { useDebounce } from '../../foundation/helpers/debounce';
import { getUidDirectMessage, type RoomLike } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { getStoredServerInfo } from '../../server/serverInfo';
import type { AppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { goRoom } from '../../sync/goRoom';
import { search, type SearchResult } from '../../sync/messages/search';
import RoomsListHeader from '../RoomsListView/Header/RoomsListHeader';
import RoomsListHeaderView from '../RoomsListView/Header/RoomsListHeaderView';
import { itemToOpen } from './itemToOpen';
import { isPersonResult, resultKey } from './resultKey';

export const SEARCH_DEBOUNCE_MS = 300;
const INITIAL_ROWS = 10;
const TITLE_MARGIN_MASTER_DETAIL = 12;
const TITLE_MARGIN = 16;

type Row = SearchResult & { rid: string; t: string };

interface Props {
  navigation: AppNavigation;
}

/**
 * An empty string counts as missing here, so a blank fname falls through to name and then to
 * username.
 */
const rowTitle = (row: Row) => String(row.fname || row.name || row.username || '');
const rowIsRead = (row: Row) => !!(row.isRead || row.read);
/**
 * A person's row carries the user id itself; for a room's row it has to be worked out from the
 * direct chat.
 */
const rowUserId = (row: Row) => (isPersonResult(row) ? row._id : getUidDirectMessage(row as RoomLike));

// The Search tab: the rooms of the workspace and, when few match, its people, drawn as room rows.
export default function SearchRoomView({ navigation }: Props) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const username = useAppSelector(state => state.login.user.username);
  const server = useAppSelector(state => state.server.server);
  const showLastMessage = !!useAppSelector(state => state.settings.Store_Last_Message);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const displayMode =
    (useAppSelector(state => state.settings.Display_Mode) as DisplayMode | undefined) || DisplayMode.Expanded;

  // The initializer runs once per mount, so the stored server info is not read again on every
  // keystroke.
  const [headerInfo] = useState(() => {
    const info = getStoredServerInfo(server);
    return { logo: info?.logo ?? '', description: info?.description ?? '' };
  });
  const [text, setText] = useState('');
  const [showResults, setShowResults] = useState(false);
  const [results, setResults] = useState<Row[]>([]);
  const [searching, setSearching] = useState(false);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const mounted = useRef(true);
  const lastRun = useRef(0);
  const list = useRef<FlatList<Row>>(null);

  useEffect(() => {
    // Set again on each setup, since React's Strict Mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false and every search would stop at its
    // first line.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runSearch = useDebounce(async (value: string) => {
    if (!mounted.current) return;
    // Taken before the check for empty text, so clearing the field also outdates a search still
    // under way. If run 1 is waiting when the text is cleared, the empty run becomes 2 and the
    // answer to 1 is dropped.
    const run = ++lastRun.current;
    // Text of spaces alone counts as empty and asks for nothing.
    if (!value.trim()) {
      setResults([]);
      setShowResults(false);
      setSearching(false);
      return;
    }
    // Raised together with showResults: the empty-list text needs results shown and no search
    // running, so it stays away while the first answer is awaited.
    setSearching(true);
    setShowResults(true);
    try {
      const answer = (await search({ text: value })) as Row[] | undefined;
      // An older run that answers late changes nothing.
      if (mounted.current && run === lastRun.current) {
        setResults(answer ?? []);
        // A new answer starts at the top, even if the user had scrolled down the previous one.
        list.current?.scrollToOffset({ offset: 0, animated: true });
      }
    } catch {
      // The results on screen stay.
    } finally {
      // An older run that ends while a newer one is waiting must leave the spinner on; the newest
      // run turns it off, on failure too.
      if (mounted.current && run === lastRun.current) setSearching(false);
    }
  }, SEARCH_DEBOUNCE_MS);

  const onChangeText = (value: string) => {
    setText(value);
    runSearch(value);
    // Clearing the field hides the list now instead of 300 ms later. An answer arriving before the
    // delayed empty run may still fill results, but showResults is false, so none of it is drawn.
    if (!value) {
      setResults([]);
      setShowResults(false);
    }
  };

  // Rows keep their handler for their whole life; it reads what is current when it runs.
  const latest = useRef({ navigation, isMasterDetail });
  latest.current = { navigation, isMasterDetail };
  const onPressItem = useCallback(async (row: Row) => {
    const { navigation: nav, isMasterDetail: tablet } = latest.current;
    // A press that comes once another screen has the focus is ignored, so it cannot open a second
    // room on top.
    if (!nav.isFocused()) return;
    const item = await itemToOpen(row);
    // The view may have gone while itemToOpen was awaited; then nothing is opened.
    if (!mounted.current) return;
    // The key comes from the pressed row, not from the resolved item, because renderItem compares
    // it with the keys of the rows in the list.
    if (tablet) setFocusedKey(resultKey(row));
    else {
      Keyboard.dismiss();
      setShowResults(false);
      setResults([]);
      setText('');
    }
    void goRoom({ item, isMasterDetail: tablet, isSystemRoom: !!item.isSystemRoom });
  }, []);

  // In master-detail the list sits in the sidebar, so rows take its width and not the window's.
  const width = isMasterDetail ? MAX_SIDEBAR_WIDTH : window.width;
  const renderItem = ({ item }: { item: Row }) => (
    <RoomItemContainer
      item={item}
      id={rowUserId(item) ?? undefined}
      width={width}
      isFocused={isMasterDetail && focusedKey === resultKey(item)}
      showLastMessage={showLastMessage}
      username={username}
      useRealName={useRealName}
      autoJoin={false}
      showAvatar
      displayMode={displayMode}
      getRoomTitle={rowTitle}
      getIsRead={rowIsRead}
      swipeEnabled={!isMasterDetail}
      onPress={onPressItem}
    />
  );

  const header = {
    headerLeft: () => null,
    headerTitle: () => (
      <RoomsListHeaderView width={0} logo={headerInfo.logo} headerDescription={headerInfo.description} />
    ),
    headerTitleAlign: 'left' as const,
    headerTitleContainerStyle: {
      flex: 1,
      marginHorizontal: isMasterDetail ? TITLE_MARGIN_MASTER_DETAIL : TITLE_MARGIN,
      maxWidth: undefined,
    },
  };

  return (
    <SafeAreaView testID="search-room-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <RoomsListHeader options={header} />
      {isMasterDetail ? null : <List.Separator />}
      <View style={styles.box}>
        <View style={[styles.field, { borderColor: colors.strokeLight }]}>
          <TextInput
            testID="search-room-view-input"
            value={text}
            onChangeText={onChangeText}
            placeholder={i18n.t('Search_rooms')}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, { writingDirection: i18n.isRTL ? 'rtl' : undefined }]}
          />
          {searching ? (
            <LCActivityIndicator size="small" style={styles.spinner} testID="search-room-view-searching" />
          ) : null}
        </View>
      </View>
      <FlatList
        ref={list}
        testID="search-room-view-list"
        data={showResults ? results : []}
        extraData={focusedKey}
        keyExtractor={resultKey}
        renderItem={renderItem}
        initialNumToRender={INITIAL_ROWS}
        removeClippedSubviews
        keyboardShouldPersistTaps="always"
        ListEmptyComponent={
          showResults && !searching ? (
            <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]}>{i18n.t('No_results_found')}</Text>
          ) : null
        }
        style={{ backgroundColor: colors.surfaceRoom }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12 },
  field: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // The frame around the field already shows where the user types; the browser's own ring would double it.
  input: { ...sharedStyles.textRegular, flex: 1, fontSize: 16, paddingVertical: 8, outlineWidth: 0 },
  spinner: { marginStart: 8 },
  empty: { ...sharedStyles.textRegular, fontSize: 16, textAlign: 'center', marginTop: 32 },
});
