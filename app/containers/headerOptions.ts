import { HeaderBackButton } from '@react-navigation/elements';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import sharedStyles from './sharedStyles';
import { isPwa, isWeb } from '../foundation/flags';
import i18n from '../foundation/i18n';
import { store } from '../store/storeHolder';
import { themes, type TSupportedThemes } from '../foundation/theme';

const HEADER_TITLE_SIZE = 18;

type HeaderLeft = NonNullable<NativeStackNavigationOptions['headerLeft']>;

// The web header's back arrow is named in the reader's language (the navigation library names it in English).
const webBackButton: HeaderLeft = props =>
  props.canGoBack ? createElement(HeaderBackButton, { ...props, accessibilityLabel: i18n.t('Back') }) : null;

export const defaultHeader: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  ...(isWeb ? { headerLeft: webBackButton } : {}),
};

// The master-detail flag is read when the navigator renders, not followed afterwards.
export function themedHeader(theme: TSupportedThemes): NativeStackNavigationOptions {
  const colors = themes[theme];
  const isMasterDetail = store?.getState().app.isMasterDetail ?? false;
  const neutral = isMasterDetail || (theme === 'light' && isPwa);
  return {
    headerStyle: { backgroundColor: neutral ? colors.surfaceNeutral : colors.surfaceLight },
    headerTintColor: colors.fontDefault,
    headerTitleStyle: {
      fontFamily: sharedStyles.textSemibold.fontFamily,
      fontWeight: sharedStyles.textSemibold.fontWeight,
      fontSize: HEADER_TITLE_SIZE,
      color: colors.fontTitlesLabels,
    },
  };
}

export function baseHeader(theme: TSupportedThemes): NativeStackNavigationOptions {
  return { ...defaultHeader, ...themedHeader(theme) };
}

// Phones tell the navigators the writing direction themselves; the browser's answer is always left to right,
// which left the header's back arrow pointing away from a right-to-left reader's way back.
export function navigationDirection(): 'rtl' | 'ltr' | undefined {
  if (!isWeb) return undefined;
  return i18n.isRTL ? 'rtl' : 'ltr';
}

export function navigationTheme(theme: TSupportedThemes): Theme {
  const base = theme === 'light' ? DefaultTheme : DarkTheme;
  const colors = themes[theme];
  return { ...base, colors: { ...base.colors, background: colors.surfaceRoom, border: colors.strokeLight } };
}
