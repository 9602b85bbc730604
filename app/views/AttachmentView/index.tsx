/*
 * Hosts the viewer screen: it finds the attachment by the key in the route params, sets up the
 * header and passes the record to AttachmentContent. The content reports back through setLoading,
 * setShown and onVideoError, which drive the spinner, the address handed to saveAttachment and the
 * way out on a failed video. The header is rebuilt when saving or the shown address changes, so
 * its button works with current values. Leaving the screen releases the held record.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { showErrorAlert } from '../../containers/alerts';
import { isImageBase64 } from '../../sync/files/utils';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import { MessageContext, type MessageContextValue } from '../../message/MessageContext';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { AttachmentContent } from './AttachmentContent';
import { heldAttachment, releaseAttachment, type AttachmentViewParams } from '../../message/attachmentHolder';
import { saveAttachment } from './saveAttachment';

const TITLE_WIDTH = 200;
const SAVING_BOX = 50;

function decodedTitle(title: unknown): string {
  const value = typeof title === 'string' ? title : '';
  try {
    // decodeURI throws on a malformed escape, so a title like '100%' is shown as it is, while
    // 'white%20board.png' becomes 'white board.png'.
    return decodeURI(value);
  } catch {
    return value;
  }
}

// One image or video of a message, full screen: downloaded into the media cache when it is not there yet,
// zoomable or played, and saved to the gallery from the header.
export default function AttachmentView() {
  const navigation = useAppNavigation();
  const { attachmentKey, messageId } = useAppRoute<AttachmentViewParams>().params ?? {};
  // Looked up once per key, so the screen keeps its record between renders without asking the
  // holder again.
  const attachment = useMemo(() => heldAttachment(attachmentKey), [attachmentKey]);
  const { colors } = useTheme();
  const server = useAppSelector(state => state.server.server);
  const user = useAppSelector(getUserSelector);
  // Saving is off only when the setting is exactly false; a workspace that has not sent the
  // setting allows it.
  const allowSave = useAppSelector(state => state.settings.Allow_Save_Media_to_Gallery) !== false;
  // Starts true so the spinner covers the time until the content reports a drawn image, a ready
  // video or a failure.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [shown, setShown] = useState<string | null>(null);

  // The cleanup runs on unmount and also when the key changes, and drops the record of the old key
  // so held attachments do not pile up.
  useEffect(() => () => releaseAttachment(attachmentKey), [attachmentKey]);
  // After a reload of the web page the record is gone: there is nothing to show.
  useEffect(() => {
    if (!attachment && navigation.canGoBack()) navigation.goBack();
  }, [attachment, navigation]);

  const save = useCallback(async () => {
    if (!attachment) return;
    // While this is true the header shows a spinner in place of the button, so a second press
    // cannot start another save.
    setSaving(true);
    await saveAttachment({ attachment, server, shownUri: shown });
    setSaving(false);
  }, [attachment, server, shown]);

  // A layout effect puts the title and button in place before paint. It depends on save and saving
  // because the header functions close over them; without these the button would save with an old
  // address.
  useLayoutEffect(() => {
    // An image carried inside a data: address gets no save button.
    const inline = typeof attachment?.image_url === 'string' && isImageBase64(attachment.image_url);
    navigation.setOptions({
      headerTitle: () => (
        <Text style={[styles.title, { color: colors.fontDefault }]} numberOfLines={1}>
          {decodedTitle(attachment?.title)}
        </Text>
      ),
      headerRight:
        allowSave && attachment && !inline
          ? () =>
              saving ? (
                <View style={styles.saving}>
                  <ActivityIndicator size="small" color={colors.fontDefault} />
                </View>
              ) : (
                <HeaderButton.Download onPress={() => void save()} testID="save-image" color={colors.fontDefault} />
              )
          : undefined,
    });
  }, [navigation, attachment, colors, allowSave, saving, save]);

  // Memoised so that consumers of the context do not re-render on each change of loading or
  // saving. The id is the message's when given, else the attachment's own, else an empty string.
  const context = useMemo<MessageContextValue>(
    () => ({
      user,
      id: messageId || (typeof attachment?._id === 'string' ? attachment._id : ''),
      baseUrl: server,
      isMasterDetail: false,
    }),
    [user, messageId, attachment, server],
  );

  // Kept stable because it reaches the effect in AttachmentVideo that reacts to the status: a new
  // function while the status is 'error' would run that effect again and repeat the alert and the
  // step back.
  const onVideoError = useCallback(() => {
    showErrorAlert(i18n.t('Error_play_video'));
    navigation.goBack();
  }, [navigation]);

  return (
    <View style={[styles.body, { backgroundColor: colors.surfaceNeutral }]} testID="attachment-view">
      <StatusBar />
      <MessageContext.Provider value={context}>
        {attachment ? (
          <AttachmentContent
            attachment={attachment}
            server={server}
            setLoading={setLoading}
            onShown={setShown}
            onVideoError={onVideoError}
          />
        ) : null}
      </MessageContext.Provider>
      {loading ? <LCActivityIndicator absolute size="large" testID="attachment-view-loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  title: { ...sharedStyles.textSemibold, width: TITLE_WIDTH, fontSize: 16 },
  saving: { width: SAVING_BOX, alignItems: 'center', justifyContent: 'center' },
});
