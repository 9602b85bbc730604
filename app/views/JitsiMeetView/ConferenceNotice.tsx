/*
 * Fills the screen with a centred message and a Close button in place of a conference. The text it
 * is given is a translation key, translated on render.
 */
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';

// Why no conference shows, with the way back: the screen has no header.
export default function ConferenceNotice({ text }: { text: string }) {
  const { colors } = useTheme();
  // Taken from the hook rather than a prop, so the caller passes only the text; the notice must
  // therefore be rendered inside a navigator.
  const navigation = useAppNavigation();
  return (
    <View style={[styles.container, { backgroundColor: colors.surfaceRoom }]} testID="conference-notice">
      <StatusBar />
      <Text style={[styles.text, { color: colors.fontSecondaryInfo }]}>{i18n.t(text)}</Text>
      <Button title={i18n.t('Close')} type="secondary" onPress={() => navigation.goBack()} testID="conference-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  text: { ...sharedStyles.textRegular, fontSize: 16, textAlign: 'center' },
});
