/*
 * Shows one kind of message list for a room and lets the user act on its rows. The panel name
 * selects a kind, the pager hook fetches that kind's pages, and the list draws each row through
 * the shared message component, asking for more as its end comes near. Row actions go to the
 * workspace first, and a row is removed from the pager after the action reports success. Rows are
 * memoised, so the callbacks they receive are created once and read changing inputs through a ref
 * that is refreshed on each render.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import AudioManager from '../../message/AudioPlayer/AudioManager';
import { useActionSheet } from '../../containers/ActionSheetProvider';
import type { ActionSheetOption } from '../../containers/actionSheet';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import MessageContainer, { RowErrorBoundary, type MessageHandlers, type RowUser } from '../../message';
import MessageHtmlEngine from '../../message/html/MessageHtmlEngine';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { Navigation } from '../../navigation/Navigation';
import StatusBar from '../../containers/StatusBar';
import { webAndMobileDownloadFile, type FileAttachment } from '../../sync/files/download';
import { attachmentViewParams } from '../../message/attachmentHolder';
import { openRoomInfo } from '../RoomInfoView/openRoomInfo';
import MessageSeparator from '../RoomView/timeline/list/MessageSeparator';
import { startsDay } from './daySeparators';
import { isPanelName, PANEL_KINDS, type PanelKind, type PanelRow } from './panelKinds';
import { usePanelPager } from './panelPager';
import {
  LONG_PRESS_OPENS_OPTIONS,
  rowOptions,
  unpinMessageWithConfirmation,
  unstarMessage,
  type RowActionHandlers,
} from './rowActions';

/**
 * The room and panel name can come as props or as route parameters, props first. The sidebar flag
 * is read from props alone, so a screen reached by navigation counts as full-size.
 */
export interface MessagesViewProps {
  rid?: string;
  t?: string;
  name?: string;
  isSidebar?: boolean;
}

const TIME_FORMAT = 'HH:mm';
// Half a screen from the end asks for the next page.
const END_REACHED_THRESHOLD = 0.5;

/**
 * What a row needs is passed in as props, so that memo can compare it. The handlers, actions and
 * showOptions must keep their identity between renders, or all mounted rows would draw again.
 */
interface RowProps {
  row: PanelRow;
  /**
   * The row above in the list, undefined for the first one; it decides whether a day line is
   * drawn.
   */
  previous?: PanelRow;
  kind: PanelKind;
  routeName: string;
  user: RowUser;
  rid: string;
  t?: string;
  baseUrl: string;
  useRealName: boolean;
  isSidebar: boolean;
  handlers: MessageHandlers;
  actions: RowActionHandlers;
  showOptions(options: ActionSheetOption[]): void;
}

/**
 * Appending a page keeps the existing row objects, so rows already on screen are skipped. Removing
 * a row gives the one below it a new previous, which makes it draw again and work out its day line
 * afresh: when the top row of a day goes, the next row of that day takes over the line.
 */
const PanelMessage = memo(function PanelMessage(props: RowProps) {
  const { row, kind, actions, showOptions, isSidebar } = props;
  // The same entries serve the sidebar's context option and the long-press sheet, so both offer
  // the same actions.
  const options = useMemo(() => rowOptions(kind, row, actions), [kind, row, actions]);
  const goToMessage = () => actions.goToMessage(row);
  return (
    <>
      {startsDay(row, props.previous) ? <MessageSeparator ts={row.ts} /> : null}
      <RowErrorBoundary messageId={props.kind.keyOf(row)} version={row.msg}>
        <MessageContainer
          {...props.handlers}
          item={row}
          user={props.user}
          rid={props.rid}
          room={{ rid: props.rid, t: props.t }}
          baseUrl={props.baseUrl}
          timeFormat={TIME_FORMAT}
          isThreadRoom
          useRealName={props.useRealName}
          isSidebar={isSidebar}
          routeName={props.routeName}
          sidebarContextOption={isSidebar ? options : undefined}
          onPress={props.routeName === 'Files' ? undefined : goToMessage}
          onLongPress={LONG_PRESS_OPENS_OPTIONS ? () => showOptions(options) : undefined}
          onJumpToMessage={goToMessage}
        />
      </RowErrorBoundary>
    </>
  );
});

// A room's files, mentions, starred or pinned messages, as the workspace lists them page by page; a screen of
// its own, or the body of the room's side panel.
export default function MessagesView(props: MessagesViewProps) {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as MessagesViewProps;
  const isSidebar = props.isSidebar ?? false;
  const rid = props.rid ?? params.rid;
  const t = props.t ?? params.t;
  const wanted = props.name ?? params.name;
  // An unknown or absent name falls back to the files panel instead of failing.
  const name = isPanelName(wanted) ? wanted : 'Files';
  // The kinds are module constants, so this object stays the same between renders. The pager
  // starts over when the kind or room changes, and an object built here would restart it on every
  // render.
  const kind = PANEL_KINDS[name];
  const { colors } = useTheme();
  const { showActionSheet } = useActionSheet();
  const { pages, pager } = usePanelPager(kind, rid);
  // The selector builds a new object on each run, so it is compared field by field; by reference
  // it would differ every time and redraw the panel on unrelated store changes.
  const store = useAppSelector(
    state => ({
      baseUrl: state.server.server,
      user: state.login.user as RowUser,
      customEmojis: state.customEmojis,
      useRealName: !!state.settings.UI_Use_Real_Name,
      isMasterDetail: state.app.isMasterDetail,
    }),
    shallowEqual,
  );

  // In the sidebar the navigation object belongs to the screen around the panel, whose title must
  // not be replaced.
  useLayoutEffect(() => {
    if (!isSidebar) navigation.setOptions({ title: i18n.t(kind.title) });
  }, [navigation, isSidebar, kind]);

  // Runs on unmount alone, so audio started from a row does not play on after the panel has gone.
  useEffect(() => () => void AudioManager.pauseAudio(), []);

  // The row callbacks are made once; they read the latest inputs when they run.
  const latest = useRef({ rid, t, pager, isMasterDetail: store.isMasterDetail, customEmojis: store.customEmojis });
  // Assigned during render, so a callback that runs later sees the current room, pager and layout
  // although it was created on the first render.
  latest.current = { rid, t, pager, isMasterDetail: store.isMasterDetail, customEmojis: store.customEmojis };

  // The empty dependency list keeps both objects the same for the panel's lifetime, which the
  // memoised rows rely on. Anything that can change must therefore be read through current(), not
  // captured from the render.
  const { actions, handlers } = useMemo(() => {
    const current = () => latest.current;
    const rowActions: RowActionHandlers = {
      // Takes the first attachment, so this expects a row that has one. A failed download is
      // logged and the list stays as it is.
      download: row => {
        webAndMobileDownloadFile(row.attachments[0] as FileAttachment, row._id).catch(logError);
      },
      unstar: row => {
        // The row is dropped when the call reports success; a false result leaves it in the list.
        void unstarMessage(row).then(done => done && current().pager?.remove(row._id));
      },
      unpin: row => {
        // A row may come without a room id, in which case the panel's own is filled in for the
        // request.
        void unpinMessageWithConfirmation({ ...row, rid: row.rid || current().rid }).then(
          done => done && current().pager?.remove(row._id),
        );
      },
      goToMessage: row => {
        // The target uses the panel's room, and the message id tells the room view where to jump.
        // For file rows, _id is the id of the message that carried the file, so they lead to that
        // message.
        const target = { rid: current().rid, t: current().t, jumpToMessageId: row._id };
        if (current().isMasterDetail) navigateRight('RoomView', target);
        else Navigation.navigate('RoomView', target);
      },
    };
    const rowHandlers: MessageHandlers = {
      showAttachment: (attachment, messageId) =>
        Navigation.navigate('AttachmentView', attachmentViewParams(attachment, messageId)),
      navToRoomInfo: info => openRoomInfo(info, current().isMasterDetail),
      // An emoji name the store does not know gives null, not undefined.
      getCustomEmoji: emoji => current().customEmojis[emoji] ?? null,
    };
    return { actions: rowActions, handlers: rowHandlers };
  }, []);

  // Keeps its identity while showActionSheet does, so the rows are not redrawn for a new function.
  const showOptions = useCallback(
    (options: ActionSheetOption[]) => showActionSheet({ options, hasCancel: true }),
    [showActionSheet],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. Without a room the pager hook starts no pager either.
  if (!rid) return null;
  // The list stays up while a page loads, even with no rows, so the first load shows its spinner
  // in the footer. The empty text appears when nothing is loading and nothing is held.
  const { rows, loading } = pages;

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID={kind.testID}>
      {isSidebar ? null : <StatusBar />}
      {loading || rows.length ? (
        // Bodies with links, mentions or formatting draw through the engine this gives them.
        <MessageHtmlEngine>
          <FlatList
            data={rows}
            keyExtractor={kind.keyOf}
            renderItem={({ item, index }) => (
              <PanelMessage
                row={item}
                previous={rows[index - 1]}
                kind={kind}
                routeName={name}
                user={store.user}
                rid={rid}
                t={t}
                baseUrl={store.baseUrl}
                useRealName={store.useRealName}
                isSidebar={isSidebar}
                handlers={handlers}
                actions={actions}
                showOptions={showOptions}
              />
            )}
            onEndReached={() => void pager?.loadMore()}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            ListFooterComponent={loading ? <LCActivityIndicator style={styles.footer} /> : null}
            style={styles.list}
          />
        </MessageHtmlEngine>
      ) : (
        <View style={styles.empty}>
          <Text style={[sharedStyles.textRegular, styles.emptyText, { color: colors.fontSecondaryInfo }]}>
            {i18n.t(kind.emptyText)}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { flex: 0 },
  empty: { alignItems: 'center', padding: 16 },
  emptyText: { fontSize: 16 },
});
