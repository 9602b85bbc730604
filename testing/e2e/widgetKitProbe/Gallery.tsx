/*
 * Draws a gallery of the base widgets and all icons in the icon selection, and hands the test a
 * `widgetKitProbe` object on the global scope. `Gallery` sets up the theme, dimensions and fonts
 * that `Kit` is drawn in, with the modals, toast and loading veil beside it. `Kit` publishes the
 * probe once mounted; its functions open those overlays, report theme and fonts, and measure
 * glyphs. Callbacks append to one list, which the test reads back in order.
 */
import { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showConfirmationAlert, showErrorAlert } from '../../../app/containers/alerts';
import Button from '../../../app/containers/Button';
import { CustomIcon } from '../../../app/containers/CustomIcon';
import selection from '../../../app/containers/CustomIcon/selection.json';
import { DimensionsContext } from '../../../app/containers/dimensions';
import FontLoader from '../../../app/containers/FontLoader';
import GlobalUIModals from '../../../app/containers/GlobalModal/GlobalUIModals';
import LCActivityIndicator from '../../../app/containers/LCActivityIndicator';
import List from '../../../app/containers/List';
import NewWindowIcon from '../../../app/containers/List/NewWindowIcon';
import Loading from '../../../app/containers/Loading';
import { sendLoadingEvent } from '../../../app/containers/loadingEvent';
import SafeAreaView from '../../../app/containers/SafeAreaView';
import sharedStyles from '../../../app/containers/sharedStyles';
import { ThemeContext, useTheme } from '../../../app/containers/theme';
import { showToast } from '../../../app/containers/Toast';
import Toast from '../../../app/containers/ToastOverlay';
import i18n from '../../../app/foundation/i18n';
import { useThemeState } from '../../../app/shell/useThemeState';

/**
 * Advances in pixels at font size `size`. `missing` is the advance of a code point outside the
 * font, for comparison, and `widths` is keyed by icon name.
 */
export interface GlyphWidths {
  size: number;
  missing: number;
  widths: Record<string, number>;
}

const GLYPH_SIZE = 20;
/**
 * Kept outside the component, so it survives renders and a republished probe. It is emptied by a
 * page load and by nothing else.
 */
const calls: string[] = [];

// Each glyph's advance in the icon font; a code point the font lacks is drawn by a fallback font instead.
function measureGlyphs(): GlyphWidths {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) throw new Error('no canvas');
  // The canvas measures with whatever is loaded at this moment, so callers wait for `fontsReady`
  // first. At 20 px, a square glyph of the icon font should come out about 20 wide.
  context.font = `${GLYPH_SIZE}px custom`;
  const widths: Record<string, number> = {};
  for (const { properties } of selection.icons) {
    widths[properties.name] = context.measureText(String.fromCodePoint(properties.code)).width;
  }
  return { size: GLYPH_SIZE, missing: context.measureText(String.fromCodePoint(0xe8ff)).width, widths };
}

function Kit() {
  const { colors, theme } = useTheme();
  // Runs again when the theme changes, because `theme` below is captured from the render. Each run
  // replaces the whole object, so a test must look the probe up anew instead of holding on to an
  // old one.
  useEffect(() => {
    Object.assign(globalThis, {
      widgetKitProbe: {
        glyphs: () => measureGlyphs(),
        theme: () => theme,
        fontOf: (testID: string) => {
          const node = document.querySelector(`[data-testid="${testID}"]`);
          // Null when no element carries the id. The computed style gives the family asked for,
          // not proof that its file has loaded; `fontsReady` covers that.
          return node ? getComputedStyle(node).fontFamily : null;
        },
        // Waits for pending font loads to end, then asks for both the text font and the icon font,
        // so one failed load makes it false.
        fontsReady: () =>
          document.fonts.ready.then(
            () => document.fonts.check('16px Vazirmatn-Regular') && document.fonts.check('16px custom'),
          ),
        toast: (text: string) => showToast(text),
        // Without a callback the veil cannot be cancelled, and a press on it records nothing.
        loading: (visible: boolean, cancellable: boolean) =>
          sendLoadingEvent({ visible, onCancel: cancellable ? () => calls.push('loading cancelled') : undefined }),
        alert: () => showErrorAlert(i18n.t('Connection_failed'), null, () => calls.push('alert closed')),
        confirm: () =>
          showConfirmationAlert({
            message: i18n.t('Are_you_sure_question_mark'),
            confirmationText: i18n.t('Remove'),
            onPress: () => calls.push('confirmed'),
            onCancel: () => calls.push('cancelled'),
          }),
        // The live list, not a copy. Reading it does not clear it, so a test sees everything since
        // the page loaded.
        calls: () => calls,
      },
    });
  }, [theme]);
  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="kit">
      <List.Container>
        <View style={styles.row}>
          <Button title={i18n.t('Login')} testID="kit-primary" style={styles.button} small />
          <Button title={i18n.t('Cancel')} type="secondary" style={styles.button} small />
          <Button title={i18n.t('Register')} disabled style={styles.button} small />
          <Button title={i18n.t('Login')} loading testID="kit-loading" style={styles.button} small />
        </View>
        <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontDefault }]} testID="kit-text">
          {i18n.t('Workspace_URL_Example')}
        </Text>
        <Text style={[sharedStyles.textBold, styles.text, { color: colors.fontTitlesLabels }]}>
          {i18n.t('Settings')}
        </Text>
        <List.Section title="Settings">
          <List.Separator />
          <List.Item
            title="Username"
            subtitle="Email"
            left={() => <List.Icon name="user" />}
            showActionIndicator
            onPress={() => calls.push('row')}
            testID="kit-row"
          />
          <List.Separator />
          <List.Item title="Screen_lock" alert right={() => <NewWindowIcon />} />
          <List.Separator />
          <List.Item title="Remove" disabled onPress={() => calls.push('disabled row')} />
          <List.Separator />
          <List.Info info="Before_you_can_login" />
        </List.Section>
        <LCActivityIndicator style={styles.spinner} />
        <View style={styles.grid} testID="kit-glyphs">
          {selection.icons.map(({ properties }) => (
            <View key={properties.name} style={[styles.cell, { borderColor: colors.strokeLight }]}>
              <CustomIcon name={properties.name} size={GLYPH_SIZE} />
            </View>
          ))}
        </View>
      </List.Container>
    </SafeAreaView>
  );
}

/**
 * Read once when the module loads, so the context keeps the size the page started with; a test
 * sets its viewport before loading. The name hides the browser's own `window` in this module, and
 * the probe is published on `globalThis`.
 */
const window = Dimensions.get('window');

/**
 * The theme state is taken here, above its provider, because `Kit` reads it from the context. The
 * overlays are mounted beside `Kit`, inside the same providers, so they get the same theme and
 * dimensions as the widgets.
 */
export default function Gallery() {
  const themeValue = useThemeState();
  return (
    <SafeAreaProvider>
      <ThemeContext.Provider value={themeValue}>
        <DimensionsContext.Provider value={window}>
          <FontLoader>
            <Kit />
            <GlobalUIModals />
            <Toast />
            <Loading />
          </FontLoader>
        </DimensionsContext.Provider>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Built as the module is evaluated, so the text direction must be settled before this file is
 * loaded. The 32-point cells leave about 6 points around each 20-point icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12 },
  button: { marginBottom: 8 },
  text: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 4 },
  spinner: { flex: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
  },
});
