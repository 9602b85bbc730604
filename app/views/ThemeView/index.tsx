/*
 * Shows the theme options as a radio list and, on a press, logs the choice, applies it and stores
 * it. A press goes from `onClick` to `themeChange`, which gives the new values and their events,
 * and then to `handleTheme`, which merges the values into the current preferences. The check marks
 * are derived from the preferences in the context, so they move when `setTheme` changes that
 * state; the screen holds no selection of its own.
 */
import { Fragment, useLayoutEffect } from 'react';

import List from '../../containers/List';
import RadioButton from '../../containers/RadioButton';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme, type ThemePreferences } from '../../containers/theme';
import { THEME_PREFERENCES_KEY } from '../../foundation/constants';
import { supportSystemTheme } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError, logEvent } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { DEFAULT_THEME_PREFERENCES } from '../../containers/themeState';
import UserPreferences from '../../storage/preferences/userPreferences';
import { isThemeSelected, shownThemeOptions, themeChange, type ThemeOption } from './themeChoice';

// Decided once per run.
const options = shownThemeOptions(supportSystemTheme());

// The colour theme, applied at once and kept on the device.
export default function ThemeView() {
  const { colors, themePreferences = DEFAULT_THEME_PREFERENCES, setTheme } = useTheme();
  const navigation = useAppNavigation();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Theme') });
  }, [navigation]);

  const handleTheme = (values: Partial<ThemePreferences>) => {
    // Without a setter in the context a choice is neither applied nor stored.
    if (!setTheme) return;
    // A change may leave a field out: Automatic chosen from Black brings `currentTheme` alone, so
    // the merge keeps `darkLevel` at black.
    const chosen = { ...themePreferences, ...values };
    setTheme(chosen);
    // `setTheme` has already run, so a failed write is logged and costs the stored choice, not the
    // one on screen.
    try {
      UserPreferences.setMap(THEME_PREFERENCES_KEY, { ...chosen });
    } catch (error) {
      logError(error);
    }
  };

  const onClick = (option: ThemeOption) => {
    const change = themeChange(option, themePreferences);
    // A press on the option in force ends here, with no event and no write.
    if (!change) return;
    change.events.forEach(([name, params]) => logEvent(name, params));
    handleTheme(change.values);
  };

  return (
    <SafeAreaView testID="theme-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="theme-view-list">
        <List.Section>
          <List.Separator />
          {options.map(({ value, title }) => {
            const selected = isThemeSelected(value, themePreferences);
            return (
              <Fragment key={value}>
                <List.Item
                  title={title}
                  onPress={() => onClick(value)}
                  right={() => <RadioButton check={selected} />}
                  additionalAcessibilityLabel={selected}
                  additionalAcessibilityLabelCheck
                  testID={`theme-view-${value}`}
                />
                <List.Separator />
              </Fragment>
            );
          })}
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
