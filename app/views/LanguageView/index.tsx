/*
 * Shows the languages and the calendars as two radio lists. The checked language is local state,
 * filled from the signed-in user's stored record, while the checked calendar is read straight from
 * the store. A language press runs submitLanguage with the checked language as the current one. A
 * calendar press dispatches the new format, and the selector brings it back as the new check mark.
 */
import { Fragment, useEffect, useLayoutEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import List from '../../containers/List';
import RadioButton from '../../containers/RadioButton';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n, { LANGUAGES } from '../../foundation/i18n';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { getLoggedUserById } from '../../storage/lookups';
import { CALENDAR_ROWS, setDateFormatPreference } from './calendars';
import { submitLanguage } from './languageChange';
import LanguageItem from './LanguageItem';

/**
 * Marked until the user's record has been read, and kept when the record is absent, holds no
 * language or can't be read.
 */
const DEFAULT_LANGUAGE = 'fa';

// The interface language, kept with the signed-in user, and the calendar dates are written in.
export default function LanguageView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const server = useAppSelector(state => state.server.server);
  const userId = useAppSelector(state => state.login.user.id ?? '');
  const dateFormat = useAppSelector(state => state.sortPreferences.dateFormat);
  const [language, setLanguage] = useState(DEFAULT_LANGUAGE);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Language_and_Localization') });
  }, [navigation]);

  useEffect(() => {
    // Cleared when the screen closes or the server or user changes, so a late answer for the
    // earlier user can't overwrite the later one.
    let live = true;
    getLoggedUserById(server, userId).then(
      user => {
        // The || operator also turns an empty language string into the default, which ?? would let
        // through.
        if (live) setLanguage(user?.language || DEFAULT_LANGUAGE);
      },
      () => {
        if (live) setLanguage(DEFAULT_LANGUAGE);
      },
    );
    return () => {
      live = false;
    };
  }, [server, userId]);

  // The checked language goes along as current, so pressing the row already checked ends in
  // submitLanguage without any action.
  const submit = (value: string) => void submitLanguage(value, { current: language, server, userId, dispatch });

  return (
    <SafeAreaView testID="language-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="language-view-list">
        <List.Section title="Language">
          <List.Separator />
          {LANGUAGES.map(item => (
            <Fragment key={item.value}>
              <LanguageItem item={item} language={language} submit={submit} />
              <List.Separator />
            </Fragment>
          ))}
        </List.Section>
        <List.Section title="Date_Format">
          <List.Separator />
          {CALENDAR_ROWS.map(row => (
            <Fragment key={row.value}>
              <List.Item
                title={row.title}
                left={() => <List.Icon name={row.icon} />}
                right={() => <RadioButton check={dateFormat === row.value} />}
                onPress={() => setDateFormatPreference(row, dispatch)}
                additionalAcessibilityLabel={dateFormat === row.value}
                testID={row.testID}
              />
              <List.Separator />
            </Fragment>
          ))}
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
