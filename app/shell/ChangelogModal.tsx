import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../containers/Button';
import Checkbox from '../containers/Checkbox';
import GlobalModal from '../containers/GlobalModal';
import sharedStyles from '../containers/sharedStyles';
import { useTheme } from '../containers/theme';
import { LAST_SHOWN_CHANGELOG_VERSION } from '../foundation/constants';
import { getReadableVersion } from '../foundation/flags';
import i18n from '../foundation/i18n';
import UserPreferences from '../storage/preferences/userPreferences';
import { useNewVersion } from '../containers/NewVersion/NewVersionProvider';

const DONE_MIN_WIDTH = 120;

// Once per installed release: what it added, until the user keeps it from coming back.
export default function ChangelogModal() {
  const { colors } = useTheme();
  const { latestReleaseInfo } = useNewVersion();
  const [visible, setVisible] = useState(false);
  const [dontShowAgain, setDontShowAgain] = useState(true);
  const version = latestReleaseInfo?.version;

  useEffect(() => {
    if (!version) return;
    if (
      version === getReadableVersion &&
      UserPreferences.getString(LAST_SHOWN_CHANGELOG_VERSION) !== getReadableVersion
    ) {
      setVisible(true);
    }
  }, [latestReleaseInfo, version]);

  if (!latestReleaseInfo) return null;

  const close = () => {
    if (dontShowAgain && version) UserPreferences.setString(LAST_SHOWN_CHANGELOG_VERSION, version);
    setVisible(false);
  };
  const added = latestReleaseInfo.changelog?.sections?.added;
  const lines =
    added && added.length > 0 ? added.map(entry => `• ${entry}`) : [i18n.t('Changelog_default_description')];
  const lineStyle = [sharedStyles.textRegular, styles.line, { color: colors.fontTitlesLabels }];

  return (
    <GlobalModal
      isVisible={visible}
      onClose={close}
      title={i18n.t('Changelog_version_title', { version: getReadableVersion })}
    >
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={lineStyle}>
          {line}
        </Text>
      ))}
      <View style={styles.box}>
        <Checkbox
          checked={dontShowAgain}
          onChange={setDontShowAgain}
          label={i18n.t('Do_not_show_again_for_this_version')}
          testID="changelog-dont-show-again"
        />
      </View>
      <Button title={i18n.t('Done')} onPress={close} style={styles.done} testID="changelog-done" />
    </GlobalModal>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, marginBottom: 8 },
  box: { marginVertical: 16 },
  done: { alignSelf: 'center', minWidth: DONE_MIN_WIDTH },
});
