/*
 * Fills the screen with a notice that the workspace's version is no longer supported, and offers
 * two ways on: asking for the version check again, or opening the help page. A repeated check goes
 * to the server info module with the address of the current server. This component reads no result
 * from it; it only shows that the check is running.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import Button from '../../containers/Button';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { LEARN_MORE_URL } from '../../foundation/constants';
import { isolate } from '../../foundation/helpers/isolate';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { openWithSystem } from '../../platform/linkOpener';
import { checkSupportedVersionsAgain } from '../../server/serverInfo';

// In place of a workspace's content while its version is no longer supported.
export default function SupportedVersionsExpired() {
  const { colors } = useTheme();
  const name = useAppSelector(state => state.server.name);
  const server = useAppSelector(state => state.server.server);
  const [checking, setChecking] = useState(false);
  // A ref beside the `checking` state because it changes at once: a second press before the next
  // render would still see the old state value.
  const busy = useRef(false);

  // Runs one check at a time. The first press sets the ref before anything is awaited, so presses
  // during the check return early, and both flags are reset once it has ended.
  const checkAgain = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    // Checks the server selected at the last render, the one this notice is about.
    await checkSupportedVersionsAgain(server);
    busy.current = false;
    setChecking(false);
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.surfaceLight }}
      contentContainerStyle={styles.content}
      testID="supported-versions-expired"
    >
      <CustomIcon name="warning" size={36} color={colors.buttonBackgroundDangerDefault} />
      <Text style={[styles.title, { color: colors.fontTitlesLabels }]} testID="sv-expired-title">
        {i18n.t('Supported_versions_expired_title', { workspace_name: isolate(name) })}
      </Text>
      <Text style={[styles.description, { color: colors.fontDefault }]} testID="sv-expired-description">
        {i18n.t('Supported_versions_expired_description')}
      </Text>
      <Button
        title={i18n.t('Check_again')}
        loading={checking}
        onPress={() => void checkAgain()}
        testID="sv-expired-check-again"
        style={styles.button}
      />
      <Button
        type="secondary"
        title={i18n.t('Learn_more')}
        backgroundColor={colors.surfaceTint}
        onPress={() => void openWithSystem(LEARN_MORE_URL).catch(() => undefined)}
        testID="sv-expired-learn-more"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 32 },
  title: { ...sharedStyles.textBold, fontSize: 20, lineHeight: 30, marginTop: 16, marginBottom: 24 },
  description: { ...sharedStyles.textRegular, fontSize: 16, lineHeight: 24, marginBottom: 24 },
  button: { marginBottom: 12 },
});
