/*
 * Draws the sections and rows listed in `DISPLAY_SECTIONS` and turns a press into a changed
 * preference. The six fields are read from the store, `isRowOn` decides what each row shows, and
 * `apply` sends the result of `rowChange` to the event log, the store and the storage. The store's
 * new state then draws the screen again, so the component keeps no copy of its own.
 */
import { Fragment, useLayoutEffect } from 'react';
import { shallowEqual, useDispatch } from 'react-redux';

import List from '../../containers/List';
import RadioButton from '../../containers/RadioButton';
import SafeAreaView from '../../containers/SafeAreaView';
import CustomSwitch from '../../containers/Switch';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { setPreference } from '../../store/actions/sortPreferences';
import { saveSortPreference } from '../../sync/preferences';
import { DISPLAY_SECTIONS, isRowOn, rowChange, type DisplayRow } from './rows';

// How the rooms list looks and is ordered. Each choice goes to the store, so every list follows it at once,
// and is kept for the next start.
export default function DisplayPrefsView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // The selector builds a new object on every run. `shallowEqual` compares its six fields, so the
  // screen is drawn again only when one of them differs. A new field in rows.ts has to be added
  // here too.
  const preferences = useAppSelector(
    ({ sortPreferences }) => ({
      displayMode: sortPreferences.displayMode,
      sortBy: sortPreferences.sortBy,
      showAvatar: sortPreferences.showAvatar,
      showUnread: sortPreferences.showUnread,
      showFavorites: sortPreferences.showFavorites,
      groupByType: sortPreferences.groupByType,
    }),
    shallowEqual,
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Display'), headerTitleAlign: 'left' });
  }, [navigation]);

  // The change is worked out once and the same object goes to the store and the storage, so the
  // two get equal values. With avatars showing, a press gives `{ showAvatar: false }`.
  const apply = (row: DisplayRow) => {
    const change = rowChange(row, preferences);
    logEvent(events[row.event]);
    dispatch(setPreference(change));
    saveSortPreference(change);
  };

  // A radio has no handler of its own and relies on the press of its row. A switch can be moved
  // directly, so it calls `apply` too; the value it reports is ignored, because `rowChange`
  // derives the new one from the preferences.
  const control = (row: DisplayRow, on: boolean) =>
    row.kind === 'radio' ? (
      <RadioButton check={on} />
    ) : (
      <CustomSwitch value={on} onValueChange={() => apply(row)} testID={row.switchTestID} />
    );

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="display-view-list">
        {DISPLAY_SECTIONS.map(section => (
          <List.Section key={section.title} title={section.title}>
            <List.Separator />
            {section.rows.map((row, index) => {
              // Feeds both the control and the spoken label, which therefore agree.
              const on = isRowOn(row, preferences);
              return (
                <Fragment key={row.testID}>
                  {index > 0 ? <List.Separator /> : null}
                  <List.Item
                    title={row.title}
                    left={() => <List.Icon name={row.icon} />}
                    right={() => control(row, on)}
                    onPress={() => apply(row)}
                    additionalAcessibilityLabel={on}
                    testID={row.testID}
                  />
                </Fragment>
              );
            })}
            <List.Separator />
          </List.Section>
        ))}
      </List.Container>
    </SafeAreaView>
  );
}
