/*
 * Joins the setup held under the route's key, a list object that owns rows and paging, and React
 * state that mirrors that list. Typing reaches the list's search through a debounce, scrolling
 * near the end asks it for more, and both answers return through the callback that sets the state.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useDebounce } from '../../foundation/helpers/debounce';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import Item from './Item';
import { heldPicker, releasePicker, type PickerOption, type PickerViewParams } from './pickerParams';
import { createPickerList, type PickerListState } from './pickerList';

export const PICKER_SEARCH_DEBOUNCE_MS = 500;
const END_REACHED_THRESHOLD = 0.5;

const keyOf = (item: PickerOption) => item.value;

// A single choice among options handed over by the screen that opened it, with a search and paging through
// that screen's callbacks; a choice is told to the opener and closes the picker. The options and callbacks
// wait in the route holder; after a reload of the page they are gone, and the picker steps back.
export default function PickerView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<Partial<PickerViewParams>>().params ?? {};
  const { pickerKey } = params;
  const { colors } = useTheme();
  // Read once and kept in state, so the setup stays at hand for the screen's whole life, whatever
  // happens to the holder.
  const [setup] = useState(() => heldPicker(pickerKey));
  // The callback names setState before the next line declares it. That works because the list
  // calls it only after an answer, never while being created.
  const [list] = useState(() => createPickerList(setup ?? { data: [] }, next => setState(next)));
  const [state, setState] = useState<PickerListState>(list.initial);

  useEffect(() => () => releasePicker(pickerKey), [pickerKey]);
  // The cleanup is stop itself: an answer that arrives after unmount no longer sets state.
  useEffect(() => list.stop, [list]);
  useEffect(() => {
    // Without a screen beneath there is nowhere to return to, and the picker stays with its empty
    // list.
    if (!setup && navigation.canGoBack()) navigation.goBack();
  }, [setup, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t(setup?.title ?? params.title ?? 'Select_an_option') });
  }, [navigation, setup, params.title]);

  const search = useDebounce((text: string) => void list.search(text), PICKER_SEARCH_DEBOUNCE_MS);

  // Rows are memoised on this function, so it must not change with each new state.
  const choose = useCallback(
    (item: PickerOption) => {
      setup?.onChangeValue(item.value);
      navigation.goBack();
    },
    [setup, navigation],
  );

  // An empty or missing value falls to the first row shown, so the check can move with a search:
  // rows b and c put it on b. A value that is not among the rows checks none.
  const chosen = setup?.value || state.rows[0]?.value;

  return (
    <SafeAreaView testID="picker-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <FlatList
        data={state.rows}
        extraData={chosen}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Item item={item} selected={item.value === chosen} onPress={choose} />}
        ListHeaderComponent={
          <>
            <SearchBox onChangeText={search} testID="picker-view-search" />
            <List.Separator />
          </>
        }
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]}>{i18n.t('No_results_found')}</Text>
        }
        ItemSeparatorComponent={List.Separator}
        onEndReached={() => void list.loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="always"
        style={{ backgroundColor: colors.surfaceRoom }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  empty: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: 16, paddingVertical: 16 },
});
