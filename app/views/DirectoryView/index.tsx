/*
 * Shows a searchable list of rooms and people and opens the row that is pressed. A loader made on
 * mount owns the search and its rows and publishes each change into React state, from which the
 * list, the spinner and the empty text are drawn. The search box, the type sheet and the end of
 * the list call the loader and never touch the rows themselves. The header's filter button needs
 * the loader too, so the header is set up once the loader exists.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { ActionButtonActionSheetOptions, useActionSheet } from '../../containers/ActionSheetProvider';
import { showActionSheetRef, showsSheetsAsScreens, type ActionSheetOption } from '../../containers/actionSheet';
import CheckIcon from '../../containers/CheckIcon';
import DirectoryItem from '../../containers/DirectoryItem';
import { useNameCollisions } from '../../containers/useNameCollisions';
import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isolate } from '../../foundation/helpers/isolate';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { logEvent } from '../../foundation/log';
import Navigation from '../../shell/Navigation';
import type { AppNavigation } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import { createDirectoryLoader, INITIAL_DIRECTORY, type DirectoryLoader } from './directoryLoader';
import { DIRECTORY_TYPES, type DirectoryRow, type DirectoryTypeOption } from './directoryTypes';
import { openDirectoryRow } from './openDirectoryRow';

// Half a screen from the end asks for the next page.
const END_REACHED_THRESHOLD = 0.5;

interface Props {
  navigation: AppNavigation;
}

/**
 * Under "all" entries of different types share one list, and their ids may coincide, so the type
 * is part of the key: "c-31" and "d-31" stay two rows.
 */
const rowKey = (row: DirectoryRow) => `${row.t}-${row._id}`;
const rowName = (row: DirectoryRow) => row.name;

/**
 * A count of 0 still gets a label; a missing or negative one gives undefined, and the row then has
 * no right label.
 */
const membersLabel = (row: DirectoryRow) =>
  typeof row.usersCount === 'number' && row.usersCount >= 0
    ? i18n.t('N_users', { n: localDigits(String(row.usersCount)) })
    : undefined;

// The whole workspace's channels, groups, people and bots, joined or not, searched on the workspace.
export default function DirectoryView({ navigation }: Props) {
  const { colors } = useTheme();
  const { showActionSheet } = useActionSheet();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [state, setState] = useState(INITIAL_DIRECTORY);
  // Null until the mount effect has run, hence the optional calls below. It is state and not a
  // ref, because setting it must render again for the header effect to see it.
  const [loader, setLoader] = useState<DirectoryLoader | null>(null);

  // The initial state has total -1 and page 1, so a plain load is enough for the first page; it
  // goes out after the loader's 300 ms. Closing on unmount cancels a waiting load and stops
  // publishing, so a late answer no longer reaches setState.
  useEffect(() => {
    const made = createDirectoryLoader(setState);
    setLoader(made);
    made.load(false);
    return () => made.close();
  }, []);

  // The search state is left out of the dependencies on purpose of cost: the options are not set
  // again for each published change, and whatever the header needs from the search is read when
  // the button is pressed.
  useLayoutEffect(() => {
    if (!loader) return;
    const choose = (option: DirectoryTypeOption) => {
      // This empties the rows and turns loading on at once, so the spinner covers the wait before
      // the request. Rows of the former type never stand beside the new one, which matters because
      // a pressed row is opened by its own type and the chosen one together.
      loader.chooseType(option.type);
      logEvent(option.event);
      // The list sheet hides itself; the wide web's sheet is a screen, which a step back closes.
      if (showsSheetsAsScreens()) Navigation.back();
    };
    const showTypes = () => {
      // Read from the loader at the press: a value captured when the effect ran would leave the
      // check mark on an earlier choice.
      const current = loader.state().type;
      const options: ActionSheetOption[] = DIRECTORY_TYPES.map(option => ({
        title: i18n.t(option.label),
        icon: option.icon,
        right: option.type === current ? () => <CheckIcon /> : undefined,
        onPress: () => choose(option),
        testID: `directory-view-filter-${option.type}`,
      }));
      if (showsSheetsAsScreens())
        showActionSheetRef({ children: <ActionButtonActionSheetOptions options={options} /> });
      else showActionSheet({ options });
    };
    navigation.setOptions({
      title: i18n.t('Directory'),
      headerLeft: isMasterDetail
        ? () => <HeaderButton.CloseModal navigation={navigation} testID="directory-view-close" />
        : undefined,
      headerRight: () => (
        <HeaderButton.Container>
          <HeaderButton.Item
            iconName="filter"
            accessibilityLabel={i18n.t('Filter')}
            onPress={showTypes}
            testID="directory-view-filter"
          />
        </HeaderButton.Container>
      ),
    });
  }, [loader, navigation, isMasterDetail, showActionSheet]);

  // Works on the rows loaded so far, so the result for a name may change when another page is
  // appended.
  const collides = useNameCollisions(state.data, rowName);

  // The empty text needs a known total. Before the first answer, and after a first load that
  // failed, total is still -1 and nothing is claimed; an answer with total 0 shows the text.
  // Reaching the end may be reported for an empty or loading list as well, which loadMore ignores.
  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="directory-view">
      <StatusBar />
      <FlatList
        data={state.data}
        keyExtractor={rowKey}
        ListHeaderComponent={
          <>
            <SearchBox
              onChangeText={text => loader?.setText(text)}
              onSubmitEditing={() => loader?.load(true)}
              testID="directory-view-search"
            />
            <List.Separator />
          </>
        }
        renderItem={({ item }) => (
          <DirectoryItem
            title={item.name}
            avatar={item.avatar}
            type={item.t}
            rightLabel={membersLabel(item)}
            subtitle={item.username && collides(item.name) ? isolate(`@${item.username}`) : undefined}
            onPress={() => void openDirectoryRow(item, state.type, isMasterDetail)}
            testID={`directory-view-item-${item.name}`}
          />
        )}
        ItemSeparatorComponent={List.Separator}
        ListFooterComponent={state.loading ? <LCActivityIndicator style={styles.footer} /> : null}
        ListEmptyComponent={
          !state.loading && state.total >= 0 ? (
            <Text style={[sharedStyles.textRegular, styles.empty, { color: colors.fontSecondaryInfo }]}>
              {i18n.t('No_results_found')}
            </Text>
          ) : null
        }
        onEndReached={() => loader?.loadMore()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="always"
        style={styles.list}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { flex: 0, paddingVertical: 12 },
  empty: { fontSize: 16, textAlign: 'center', padding: 16 },
});
