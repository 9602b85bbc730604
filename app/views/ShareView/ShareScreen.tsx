import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import {
  MessageComposerContainer,
  RoomContext,
  WAITING_FOR_SEND,
  type ComposerAction,
  type ComposerHandle,
  type RoomContextValue,
} from '../../composer';
import * as HeaderButton from '../../containers/HeaderButton';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { RootEnum } from '../../foundation/constants';
import { isReadOnly } from '../../foundation/helpers/permissions';
import { isBlocked } from '../../foundation/helpers/room';
import { useAppSelector } from '../../foundation/hooks';
import { getUserSelector } from '../../foundation/hooks/selectors';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { useAppNavigation } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import { appStart } from '../../state/actions/app';
import { checkContents, prepareAttachments, threadIdOf, uploadLimits, type PreparedAttachment } from './attachments';
import SharePreview from './components/SharePreview';
import ShareHeader from './components/ShareHeader';
import Thumbs from './components/Thumbs';
import { releaseFile, type ShareOpening } from './opening';
import type { ShareStart } from './shareHandover';
import { sendShare } from './sendShare';
import { getPermissionMobileUpload } from './uploadPermission';
import { showUploadRefusal } from '../../containers/uploadRefusal';

// The host's caption and quotes come over once the screen has settled.
export const START_SHARE_VIEW_DELAY_MS = 200;

const NO_MESSAGES: string[] = [];
const NOTHING = () => undefined;

interface Prepared {
  readOnly: boolean;
  attachments: PreparedAttachment[];
}

async function prepare(opening: ShareOpening, username: string, limits: ReturnType<typeof uploadLimits>) {
  const { room } = opening;
  const [readOnly, permitted] = await Promise.all([
    isReadOnly(room, username).catch(error => {
      logError(error);
      return false;
    }),
    getPermissionMobileUpload(room.rid).catch(error => {
      logError(error);
      return true;
    }),
  ]);
  const attachments = await checkContents(room.rid, prepareAttachments(opening.attachments, limits, permitted));
  return { readOnly, attachments };
}

// The send-files screen: the files about to go to one room or thread, each with its caption written in
// the hosted composer, or, without files, the text another app shared.
export default function ShareScreen({ opening }: { opening: ShareOpening }) {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const user = useAppSelector(getUserSelector);
  const maxFileSize = useAppSelector(state => state.settings.FileUpload_MaxFileSize);
  const mediaAllowList = useAppSelector(state => state.settings.FileUpload_MediaTypeWhiteList);
  const { room, thread, isShareExtension, finishShareView } = opening;
  const tmid = threadIdOf(thread);

  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const [attachments, setAttachments] = useState<PreparedAttachment[]>([]);
  const [selectedPath, setSelectedPath] = useState<string | undefined>(undefined);
  const [text, setText] = useState(opening.text);
  const [selectedMessages, setSelectedMessages] = useState<string[]>(NO_MESSAGES);
  const [action, setAction] = useState<ComposerAction>(opening.action);
  const [loading, setLoading] = useState(false);

  const composer = useRef<ComposerHandle>(null);
  const started = useRef(false);
  const sendInitiated = useRef(false);
  const sentMessage = useRef(false);
  const mounted = useRef(true);
  // What the cleanup, a send that outlives the screen and the strip's handlers read: the strip's cells keep
  // the handlers they were drawn with.
  const latest = useRef({ attachments, selectedPath, selectedMessages });
  latest.current = { attachments, selectedPath, selectedMessages };

  const selected = attachments.find(attachment => attachment.path === selectedPath);

  // Takes the host's caption and quotes over, once: when the screen has settled, or at a send before that.
  const takeOver = useCallback((): ShareStart | null => {
    if (started.current || !opening.startShareView) return null;
    started.current = true;
    const start = opening.startShareView();
    latest.current = { ...latest.current, selectedMessages: start.selectedMessages };
    setSelectedMessages(start.selectedMessages);
    return start;
  }, [opening]);

  useEffect(() => {
    const limits = uploadLimits(
      { FileUpload_MaxFileSize: maxFileSize, FileUpload_MediaTypeWhiteList: mediaAllowList },
      opening.serverInfo,
      isShareExtension,
    );
    prepare(opening, user.username ?? '', limits)
      .then(result => {
        if (!mounted.current) return;
        setPrepared(result);
        setAttachments(result.attachments);
        setSelectedPath(result.attachments[0]?.path);
        // Not cancelled when the screen closes first: it then does nothing.
        setTimeout(() => {
          if (!mounted.current) return;
          const start = takeOver();
          // A caption the user began meanwhile is kept.
          if (start && !composer.current?.getText()) composer.current?.setInput(start.text);
        }, START_SHARE_VIEW_DELAY_MS);
      })
      .catch(logError);
    // The limits and the user are those of the moment the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  // Before the composer lets go of its handle: leaving without a send hands the caption and quotes back,
  // and the web lets go of the files' bytes. A host whose text was never taken over still has it.
  useLayoutEffect(
    () => () => {
      mounted.current = false;
      const current = latest.current;
      if (!sendInitiated.current) current.attachments.forEach(attachment => releaseFile(attachment.path, room.rid));
      if (started.current && !sentMessage.current)
        finishShareView?.(composer.current?.getText(), current.selectedMessages);
      opening.release();
    },
    [opening, room.rid, finishShareView],
  );

  const selectFile = useCallback((item: PreparedAttachment) => {
    const { attachments: list, selectedPath: shown } = latest.current;
    if (!list.length || item.path === shown) return;
    const caption = composer.current?.getText() ?? '';
    const next = list.map(file => (file.path === shown ? { ...file, description: caption } : file));
    latest.current = { ...latest.current, attachments: next, selectedPath: item.path };
    setAttachments(next);
    setSelectedPath(item.path);
    composer.current?.setInput(next.find(file => file.path === item.path)?.description ?? '');
  }, []);

  const removeFile = useCallback(
    (item: PreparedAttachment) => {
      const { attachments: list, selectedPath: shown } = latest.current;
      const caption = composer.current?.getText() ?? '';
      let next = shown;
      if (item.path === shown) {
        const index = list.findIndex(file => file.path === item.path);
        const after = list[index + 1];
        next = after?.path ? after.path : list[index - 1]?.path;
      }
      const rest = list
        .map(file => (file.path === shown ? { ...file, description: caption } : file))
        .filter(file => file.path !== item.path);
      latest.current = { ...latest.current, attachments: rest, selectedPath: next };
      releaseFile(item.path, room.rid);
      setAttachments(rest);
      setSelectedPath(next);
      composer.current?.setInput(rest.find(file => file.path === next)?.description ?? '');
    },
    [room.rid],
  );

  const onRemoveQuoteMessage = useCallback((messageId: string) => {
    const rest = latest.current.selectedMessages.filter(id => id !== messageId);
    latest.current = { ...latest.current, selectedMessages: rest };
    setSelectedMessages(rest);
    setAction(rest.length ? 'quote' : null);
  }, []);

  const send = useCallback(async () => {
    // One send per opening: a second press while the first starts would upload every file twice.
    if (loading || sendInitiated.current) return;
    sendInitiated.current = true;
    const start = takeOver();
    const typed = composer.current?.getText() ?? '';
    const caption = typed || start?.text || '';
    Keyboard.dismiss();
    const { attachments: shown, selectedPath: current, selectedMessages: quoted } = latest.current;
    const list = shown.map(file => (file.path === current ? { ...file, description: caption } : file));
    setAttachments(list);
    // The long-text road learns of its file only once it went: until then its text stays in the host.
    const awaitsOutcome = quoted.includes(WAITING_FOR_SEND);
    if (isShareExtension) {
      setLoading(true);
      sendLoadingEvent({ visible: true });
    } else {
      sentMessage.current = true;
      if (!awaitsOutcome) finishShareView?.('', []);
      navigation.pop();
    }
    try {
      await sendShare({
        rid: room.rid,
        tmid,
        attachments: list,
        text,
        quotes: action === 'quote' ? quoted : NO_MESSAGES,
        user: { id: user.id, username: user.username, name: user.name },
      });
      if (!isShareExtension && awaitsOutcome) finishShareView?.('', []);
    } catch (error) {
      if (!showUploadRefusal(error)) logError(error);
      // The room shows the failed upload with its caption; the host gets its quotes back, and keeps the
      // text it holds now, since the screen closed when the send began.
      if (!isShareExtension) finishShareView?.(undefined, latest.current.selectedMessages);
    } finally {
      if (isShareExtension) {
        sendLoadingEvent({ visible: false });
        dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
      }
    }
  }, [loading, takeOver, isShareExtension, finishShareView, navigation, room.rid, tmid, text, action, user, dispatch]);

  const readOnly = prepared?.readOnly ?? false;
  useLayoutEffect(() => {
    const headerSend = prepared && !attachments.length && !readOnly;
    navigation.setOptions({
      headerTitle: () => <ShareHeader room={room} thread={thread} />,
      headerRight: headerSend
        ? () => (
            <HeaderButton.Container>
              <HeaderButton.Item title={i18n.t('Send')} onPress={() => void send()} testID="share-view-send" />
            </HeaderButton.Container>
          )
        : undefined,
    });
  }, [navigation, room, thread, prepared, attachments.length, readOnly, send]);

  const context = useMemo<RoomContextValue>(
    () => ({
      rid: room.rid,
      t: room.t,
      tmid,
      sharing: true,
      action,
      selectedMessages,
      onSendMessage: () => void send(),
      onRemoveQuoteMessage,
      isWaitingBot: false,
      setIsWaitingBot: NOTHING,
      botCommands: [],
      selectedForBulk: [],
    }),
    [room.rid, room.t, tmid, action, selectedMessages, send, onRemoveQuoteMessage],
  );

  const renderContent = () => {
    if ((readOnly && !room.isAdmin) || isBlocked(room)) {
      return (
        <View style={styles.centre}>
          <Text style={[styles.notice, { color: colors.fontTitlesLabels }]}>
            {i18n.t(isBlocked(room) ? 'This_room_is_blocked' : 'This_room_is_read_only')}
          </Text>
        </View>
      );
    }
    if (attachments.length) {
      return (
        <RoomContext.Provider value={context}>
          <View style={styles.column}>
            <SharePreview key={selectedPath} item={selected} length={attachments.length} />
            <MessageComposerContainer ref={composer}>
              <Thumbs attachments={attachments} selected={selected} onPress={selectFile} onRemove={removeFile} />
            </MessageComposerContainer>
          </View>
        </RoomContext.Provider>
      );
    }
    // Files still being checked show nothing yet, rather than the text box of a share without them.
    if (!prepared && opening.attachments.length) return null;
    return (
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        autoFocus
        textAlignVertical="top"
        placeholder=""
        style={[
          styles.text,
          { color: colors.fontDefault, writingDirection: i18n.isRTL ? 'rtl' : 'ltr', textAlign: 'auto' },
        ]}
        testID="share-view-text"
      />
    );
  };

  return (
    <SafeAreaView testID="share-view" style={{ backgroundColor: colors.surfaceHover }}>
      <StatusBar />
      {renderContent()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { ...sharedStyles.textSemibold, fontSize: 16, textAlign: 'center' },
  text: { ...sharedStyles.textRegular, flex: 1, fontSize: 16, padding: 16, textAlignVertical: 'top' },
});
