/*
 * Draws the state that `createCannedPages` publishes and hands the user's input back to it. The
 * pages object owns the requests, the timers and the paging; the screen keeps the last published
 * state, the search mode and the room. Header search, filter choice and reaching the end of the
 * list call into the pages, and the result returns through `setState`. The room is looked up
 * separately in local storage, and a response can be opened or used only once it is found.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import BackgroundContainer from '../../containers/BackgroundContainer';
import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import { showOptionSheet } from '../../containers/PickerRow/optionSheet';
import SafeAreaView from '../../containers/SafeAreaView';
import { searchableHeaderOptions } from '../../containers/SearchHeader/searchableHeaderOptions';
import { useTheme } from '../../containers/theme';
import { isIOS } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import { goRoom } from '../../sync/goRoom';
import { createCannedPages, FIXED_FILTERS, type CannedResponse, type CannedState } from './cannedPages';
import CannedResponseItem from './CannedResponseItem';

/**
 * Counted in visible list lengths: the next page is asked when the end is within half a screen.
 */
const END_REACHED_THRESHOLD = 0.5;
/**
 * The id is never empty, as `cannedResponseOf` drops entries without one.
 */
const keyOf = (response: CannedResponse) => response._id;

// The room as the detail screen gets it: plain values, read back by its id when a response is used.
export const roomParams = (room: Subscription) => ({ rid: room.rid, t: room.t, name: room.name });

// The canned responses an agent can drop into an omnichannel conversation, with a scope filter, a search and
// pages; "Use" opens the room with the text in its composer, nothing is sent.
export default function CannedResponsesListView() {
  const navigation = useAppNavigation();
  const rid = useAppRoute<{ rid?: string }>().params?.rid ?? '';
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [room, setRoom] = useState<Subscription | null>(null);
  const [searching, setSearching] = useState(false);
  // Equal to what the pages hold before their first publish, so the first render already shows the
  // spinner and not the empty text.
  const [state, setState] = useState<CannedState>({
    responses: [],
    loading: true,
    filters: null,
    selected: FIXED_FILTERS[0],
  });
  // The initializer runs once per mount, so the same pages object, with its offset and search
  // text, lasts through all renders.
  const [pages] = useState(() => createCannedPages({ services: Services, onChange: setState }));

  useEffect(() => {
    // The lookup can't be cancelled, so this flag keeps a late result from being set after the
    // cleanup.
    let live = true;
    getSubscriptionByRoomId(rid)
      .then(found => {
        if (live) setRoom(found ?? null);
      })
      .catch(logError);
    pages.start();
    return () => {
      live = false;
      // Clears the waiting timers and silences publishing, so a request still under way no longer
      // reaches `setState`.
      pages.stop();
    };
  }, [rid, pages]);

  const chooseFilter = useCallback(() => {
    // Until the departments are loaded or have failed there are no entries, and the sheet opens
    // without options.
    const entries = state.filters ?? [];
    const options = entries.map(entry => ({ label: entry.name, value: entry.id }));
    showOptionSheet({
      title: i18n.t('Filter'),
      options,
      chosen: options.find(option => option.value === state.selected.id),
      onChoose: id => {
        // The sheet gives back an id alone, while the pages need the whole entry with its scope
        // and department.
        const entry = entries.find(candidate => candidate.id === id);
        if (entry) pages.filter(entry);
      },
      testID: 'canned-responses-list-view-filter',
    });
  }, [state, pages]);

  const closeSearch = useCallback(() => {
    setSearching(false);
    // Clearing the text is a new search like any other: the list empties at once and is asked
    // again after the debounce, with the chosen filter kept.
    pages.search('');
  }, [pages]);

  // A layout effect sets the header before the screen is painted. `chooseFilter` changes with
  // every published state, so the filter button opens the sheet with current entries and the
  // current choice.
  useLayoutEffect(() => {
    navigation.setOptions(
      searchableHeaderOptions({
        navigation,
        title: i18n.t('Canned_Responses'),
        searching,
        isMasterDetail,
        searchFieldTestID: 'team-channels-view-search-header',
        searchIconTestID: 'canned-responses-list-view-search',
        buttons: (
          <HeaderButton.Item iconName="filter" onPress={chooseFilter} testID="canned-responses-list-view-filter-icon" />
        ),
        onSearch: () => setSearching(true),
        onCancelSearch: closeSearch,
        onSearchChangeText: pages.search,
      }),
    );
  }, [navigation, searching, isMasterDetail, chooseFilter, closeSearch, pages]);

  const openDetail = useCallback(
    (cannedResponse: CannedResponse) => {
      // Does nothing until the room is found, since the detail screen is given the room's plain
      // values.
      if (room) navigation.navigate('CannedResponseDetail', { cannedResponse, room: roomParams(room) });
    },
    [navigation, room],
  );
  const use = useCallback(
    (cannedResponse: CannedResponse) => {
      if (room?.rid)
        void goRoom({ item: room, isMasterDetail, popToRoot: true, usedCannedResponse: cannedResponse.text });
    },
    [room, isMasterDetail],
  );

  // The list can be answered before the departments, with loading already false and the rows still
  // held back. Testing `filters` too keeps "no canned responses" from showing in that gap.
  const spinner = state.loading || !state.filters;
  // `loadMore` can be handed to the list as it is, however often the end is reported: it ignores
  // calls while a request runs or after a short page. With no rows yet, the list is still drawn so
  // that its footer can show the spinner.
  return (
    <SafeAreaView testID="canned-responses-list-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      {state.responses.length || spinner ? (
        <FlatList
          data={state.responses}
          keyExtractor={keyOf}
          renderItem={({ item }) => <CannedResponseItem item={item} onPressDetail={openDetail} onPressUse={use} />}
          ItemSeparatorComponent={List.Separator}
          ListFooterComponent={spinner ? <LCActivityIndicator style={styles.footer} /> : null}
          onEndReached={pages.loadMore}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          removeClippedSubviews={isIOS}
          keyboardShouldPersistTaps="always"
          style={[styles.list, { backgroundColor: colors.surfaceRoom }]}
        />
      ) : (
        <BackgroundContainer text={i18n.t('No_canned_responses')} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { flex: 0, paddingVertical: 16 },
});
