/*
 * Shows the dialog for a newer release: a message for the platform, one button per way to update,
 * and the changelog when there is one. It keeps no state of its own; the parent owns the
 * visibility and performs the update, while helpers derive the buttons and the changes from the
 * props on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import GlobalModal from '../../containers/GlobalModal';
import List from '../../containers/List';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import type { ReleaseInfo } from '../../containers/NewVersion/newVersion';
import {
  changelogEntries,
  updateButtons,
  updateMessageKey,
  type ReleaseFile,
  type ReleasePlatform,
} from './releaseUpdate';

/**
 * The release may be null because the parent renders this component even when there is nothing to
 * offer. A button may also carry no address, so `handleUpdateAction` takes an optional one and
 * leaves the choice of destination to the parent.
 */
interface Props {
  isUpdateModalVisible: boolean;
  setIsUpdateModalVisible(visible: boolean): void;
  latestReleaseInfo: ReleaseInfo | null;
  platform: ReleasePlatform;
  // The installers the release service offers for download.
  files: readonly ReleaseFile[];
  handleUpdateAction(url?: string): void;
}

// What the newer release is, where to get it on this platform, and what it adds.
export default function DownloadNewReleaseModal({
  isUpdateModalVisible,
  setIsUpdateModalVisible,
  latestReleaseInfo,
  platform,
  files,
  handleUpdateAction,
}: Props) {
  const { colors } = useTheme();
  // Falls back to an empty text so that the message can still be built while no release is known.
  const version = latestReleaseInfo?.version ?? '';
  const changes = changelogEntries(latestReleaseInfo);
  // Each button's title serves as its React key, its translation key and part of its testID, so
  // titles must be unique within the list.
  const buttons = updateButtons(platform, files);
  // The changelog block, with its separator and heading, is left out when there are no entries.
  // Entry keys include the index, so two identical change lines still get different keys.
  return (
    <GlobalModal
      isVisible={isUpdateModalVisible}
      onClose={() => setIsUpdateModalVisible(false)}
      title={i18n.t('Update_available_title')}
    >
      <Text style={[sharedStyles.textRegular, styles.message, { color: colors.fontDefault }]}>
        {i18n.t(updateMessageKey(platform), { version: isolate(version) })}
      </Text>
      <View style={styles.buttons}>
        {buttons.map(button => (
          <Button
            key={button.title}
            title={i18n.t(button.title)}
            onPress={() => handleUpdateAction(button.url)}
            style={styles.button}
            testID={`update-${button.title}`}
          />
        ))}
      </View>
      {changes.length > 0 ? (
        <View testID="update-changelog">
          <List.Separator style={styles.hairline} />
          <Text style={[sharedStyles.textSemibold, styles.changesTitle, { color: colors.fontTitlesLabels }]}>
            {i18n.t('New_version_changelog_title')}
          </Text>
          {changes.map((entry, index) => (
            <Text
              key={`${index}-${entry}`}
              style={[sharedStyles.textRegular, styles.change, { color: colors.fontDefault }]}
            >
              {`• ${entry}`}
            </Text>
          ))}
        </View>
      ) : null}
    </GlobalModal>
  );
}

/**
 * Buttons share the row's width through `flexGrow` and wrap to another line when their titles do
 * not fit.
 */
const styles = StyleSheet.create({
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1 },
  hairline: { marginVertical: 16 },
  changesTitle: { fontSize: 16, marginBottom: 8 },
  change: { fontSize: 14, marginBottom: 4 },
});
