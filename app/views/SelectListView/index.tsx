/*
 * Lists rooms to choose from and passes the chosen ids to the step that opened the screen. The
 * route carries a key, by which the rows and callbacks are fetched at the first render and
 * released on unmount. Presses go through pressSelection into the selected ids, which mark the
 * rows and are what Next hands over. Once a search has been made, the list shows search answers in
 * place of the rows it was opened with.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import * as HeaderButton from '../../containers/HeaderButton';
import SafeAreaView from '../../containers/SafeAreaView';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { animateNextTransition } from '../../foundation/helpers/animateNextTransition';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import Row from './Row';
import { pressSelection } from './selection';
import { heldSelectList, releaseSelectList, type SelectListItem, type SelectListViewParams } from './selectListParams';

const keyOf = (item: SelectListItem) => item.rid;

// Rooms to choose from for the step that opened the screen, which gets the chosen ids from "Next". The rows
// and the step wait in the route holder; after a reload of the page they are gone, and the screen steps back.
export default function SelectListView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<Partial<SelectListViewParams>>().params ?? {};
  const { selectListKey } = params;
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Looked up once and kept in state, so a later render does not depend on the holder still having
  // the entry.
  const [setup] = useState(() => heldSelectList(selectListKey));
  const [selected, setSelected] = useState<string[]>([]);
  // Never goes back to false, so a cleared field still shows search answers. Until the first
  // answer arrives the list is empty.
  const [isSearching, setIsSearching] = useState(false);
  const [dataFiltered, setDataFiltered] = useState<SelectListItem[]>([]);
  const isRadio = !!setup?.isRadio;

  useEffect(() => () => releaseSelectList(selectListKey), [selectListKey]);
  useEffect(() => {
    if (!setup && navigation.canGoBack()) navigation.goBack();
  }, [setup, navigation]);

  // Lets a search answer that arrives after the screen has closed be dropped.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The Next button closes over selected, so the options are set again on each change of the
  // choice; otherwise Next would hand over an outdated list.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t(setup?.title ?? params.title ?? 'Select'),
      headerLeft: isMasterDetail ? () => <HeaderButton.CloseModal navigation={navigation} /> : undefined,
      headerRight: () => (
        <HeaderButton.Container>
          <HeaderButton.Item
            title={i18n.t('Next')}
            onPress={() => setup?.nextAction(selected)}
            testID="select-list-view-submit"
          />
        </HeaderButton.Container>
      ),
    });
  }, [navigation, setup, params.title, isMasterDetail, selected]);

  // Only the answer to the latest text is shown; a failed search leaves the rows of the one before.
  const searchSerial = useRef(0);
  // With "s" as search 1 and "sa" as search 2, a late answer to "s" compares 1 with 2 and is
  // ignored. The number is taken before the wait, while it is still this call's own.
  const search = async (text: string) => {
    setIsSearching(true);
    searchSerial.current += 1;
    const serial = searchSerial.current;
    try {
      const rows = setup?.onSearch ? await setup.onSearch(text) : [];
      if (mounted.current && serial === searchSerial.current) setDataFiltered(rows);
    } catch (error) {
      logError(error);
    }
  };

  // A row with an alert returns before the choice is touched. The updater form reads the current
  // ids without listing them as a dependency, so the handler stays the same between presses and
  // memoized rows can be skipped.
  const onPressItem = useCallback(
    (item: SelectListItem) => {
      if (item.alert) {
        setup?.showAlert?.();
        return;
      }
      animateNextTransition();
      setSelected(current => pressSelection(current, item.rid, isRadio));
    },
    [setup, isRadio],
  );

  const renderItem = ({ item }: { item: SelectListItem }) => (
    <Row item={item} chosen={selected.includes(item.rid)} isRadio={isRadio} onPress={onPressItem} />
  );

  // Built as an element, not as an inline component, so the search box keeps its text and focus
  // when the screen renders again.
  const header = setup?.isSearch ? (
    <SearchBox onChangeText={text => void search(text)} testID="select-list-view-search" />
  ) : (
    <Text style={[styles.info, { color: colors.fontDefault }]}>{setup?.infoText ? i18n.t(setup.infoText) : ''}</Text>
  );

  return (
    <SafeAreaView testID="select-list-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <FlatList
        data={isSearching ? dataFiltered : (setup?.data ?? [])}
        extraData={selected}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        style={{ backgroundColor: colors.surfaceRoom }}
        keyboardShouldPersistTaps="always"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  info: { ...sharedStyles.textRegular, fontSize: 16, paddingHorizontal: 16, paddingVertical: 12 },
});
