/*
 * Draws a settings screen with three pickers, for images, videos and audio, each bound to a stored
 * preference key of its own. A row reads its value through the preferences hook and passes the
 * hook's setter straight to its picker, so the screen keeps no draft state and has no save step.
 * The rows share nothing but the default option.
 */
import { useLayoutEffect } from 'react';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import {
  AUDIO_PREFERENCE_DOWNLOAD,
  DEFAULT_MEDIA_DOWNLOAD_OPTION,
  IMAGE_PREFERENCE_DOWNLOAD,
  VIDEO_PREFERENCE_DOWNLOAD,
} from '../../foundation/constants/mediaAutoDownload';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { useUserPreferences } from '../../storage/preferences/useUserPreferences';
import ListPicker from './ListPicker';

function MediaRow({ title, preference, testID }: { title: string; preference: string; testID: string }) {
  // The hook is called inside the row component, so each media kind gets its own call with its own
  // key, and the default is handed in for a key that has no stored choice.
  const [value, setValue] = useUserPreferences<string>(preference, DEFAULT_MEDIA_DOWNLOAD_OPTION);
  return <ListPicker title={title} value={value} onChangeValue={setValue} testID={testID} />;
}

// On which networks images, videos and audio of messages download without a tap.
export default function MediaAutoDownload() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);

  // A layout effect runs before the screen is painted, so the header does not first show another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Media_auto_download') });
  }, [navigation]);

  return (
    <SafeAreaView testID="media-auto-download-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="media-auto-download-view-list">
        <List.Section>
          <MediaRow title="Image" preference={IMAGE_PREFERENCE_DOWNLOAD} testID="media-auto-download-view-image" />
          <List.Separator />
          <MediaRow title="Video" preference={VIDEO_PREFERENCE_DOWNLOAD} testID="media-auto-download-view-video" />
          <List.Separator />
          <MediaRow title="Audio" preference={AUDIO_PREFERENCE_DOWNLOAD} testID="media-auto-download-view-audio" />
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
