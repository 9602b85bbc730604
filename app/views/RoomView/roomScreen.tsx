/*
 * Draws the whole room screen from an object that carries the screen's props, state, refs and
 * operations, and keeps nothing of its own between draws. The drawing first settles the cases that
 * replace the room altogether, an encryption notice or a loading screen, and only then builds the
 * usual layout inside two context providers. Refs go down to the timeline, composer, join code and
 * message sheets so that their owner can reach them, and callbacks lead back to its navigation and
 * operations.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoomContext, type ComposerHandle, type RoomContextValue } from '../../composer';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import StatusBar from '../../containers/StatusBar';
import { isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import { disabledEncryptedRoomWarning, missingRoomE2EEKeyWarning } from '../../security/roomKeys';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import AnnouncementBanner from './components/AnnouncementBanner';
import { EncryptedRoom, MissingRoomE2EEKey } from './components/EncryptedRoomNotices';
import HistoryLoadError from './components/HistoryLoadError';
import JoinCode from './components/JoinCode';
import { PinBanner } from './components/PinBanner';
import type { makeRenderItem, RowModes } from './renderItem';
import { RowModesContext } from './renderItem';
import RoomRightSidebar from './RoomRightSidebar';
import { drawsSidePanel } from './RoomRightSidebar/drawsSidePanel';
import type { RoomNavigation } from './roomNavigation';
import type { RoomOperations } from './roomOperations';
import {
  renderActiveCallBanner,
  renderDropLayer,
  renderFooter,
  renderMessageSheets,
  renderRoomLoading,
} from './roomScreenParts';
import { TimelineContainer, type TimelineHandle, type TimelineListHandle } from './timeline';
import {
  roomFields,
  type JoinCodeHandle,
  type MessageActionsHandle,
  type MessageErrorActionsHandle,
  type RoomViewProps,
  type RoomViewState,
} from './types';
import UploadProgress from './UploadProgress';

// What the room screen's drawing reads of the screen.
export interface RoomScreen {
  /**
   * The timeline and the side panel take the room record's rid first and this one as a fallback.
   * The call banner asks in the opposite order, and the upload progress and join code use this one
   * alone.
   */
  readonly rid?: string;
  readonly t?: string;
  readonly tmid?: string;
  readonly props: RoomViewProps;
  readonly state: RoomViewState;
  readonly nav: RoomNavigation;
  readonly ops: RoomOperations;
  readonly renderItem: ReturnType<typeof makeRenderItem>;
  /**
   * Any of these refs may be null: while an encryption notice or the loading screen is drawn, the
   * parts they belong to are not mounted.
   */
  readonly messageComposerRef: RefObject<ComposerHandle | null>;
  readonly listRef: RefObject<TimelineHandle | null>;
  readonly listViewRef: RefObject<TimelineListHandle | null>;
  readonly joinCodeRef: RefObject<JoinCodeHandle | null>;
  readonly messageActionsRef: RefObject<MessageActionsHandle | null>;
  readonly messageErrorActionsRef: RefObject<MessageErrorActionsHandle | null>;
  /**
   * This and rowModes are called on every full draw, and their results become context values.
   * React renders the consumers again whenever such a value is a new object, so a stable result
   * spares them work.
   */
  roomContext(): RoomContextValue;
  rowModes(): RowModes;
  /**
   * Handed on as a bare reference, as setLastIdForFetch is, so an implementation that uses `this`
   * has to be bound to its object.
   */
  retryHistory(): void;
  setLastIdForFetch(lastIdForFetch?: string | null): void;
}

// The room: an encryption notice instead when its keys are missing or encryption is off, the pins,
// banners, timeline and footer, the side panel on a wide window, and the message sheets.
export function renderRoomScreen(screen: RoomScreen) {
  const { theme, isMasterDetail, encryptionEnabled, navigation, user, serverVersion } = screen.props;
  const colors = themes[theme];
  const { room: value, loading, pinnedMessages, lastOpen, forceUpdate, isDragging } = screen.state;
  const room = roomFields(value);
  // The record's own type wins over the one the screen was opened with: a record without t on a
  // screen with 'd' gives 'd', and with neither it is an empty string.
  const t = room.t ?? screen.t ?? '';

  // The test is for the key, not its value: a record with encrypted false still goes through both
  // checks, one without the key skips them. The operator throws on null or undefined, so the state
  // must hold an object here.
  if ('encrypted' in (value as object)) {
    const keys = { encryptionEnabled, roomEncrypted: room.encrypted, E2EKey: room.E2EKey };
    // Asked first, so the missing-key notice wins if both warnings hold.
    if (missingRoomE2EEKeyWarning(keys)) return <MissingRoomE2EEKey />;
    if (disabledEncryptedRoomWarning(keys)) {
      return <EncryptedRoom roomName={getRoomTitle(room as RoomLike) ?? ''} navigation={navigation} />;
    }
  }

  // Other rooms draw their full layout while loading and pass the flag on to the timeline and the
  // footer.
  if (loading && screen.state.isSystemRoom) return renderRoomLoading(colors, isMasterDetail);

  // A room's own array wins over the setting even when it is empty, because ?? passes over only
  // null and undefined: with sysMes [] the timeline gets [], whatever the setting lists. Anything
  // that is not an array is ignored on both sides.
  const sysMes = Array.isArray(room.sysMes) ? room.sysMes : undefined;
  const hidden = Array.isArray(screen.props.Hide_System_Messages) ? screen.props.Hide_System_Messages : [];
  // For the pin banner a member of a 'd' or 'b' room counts as admin without the flag, while an
  // admin who is not a member does not. The sheets and the drop layer sit outside the row, so they
  // belong to the whole screen and not to the column beside the side panel.
  return (
    <RoomContext.Provider value={screen.roomContext()}>
      <RowModesContext.Provider value={screen.rowModes()}>
        <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="room-view">
          <StatusBar />
          {isMasterDetail ? null : <List.Separator />}
          <View style={isWeb ? styles.row : styles.column}>
            <View style={styles.column}>
              <PinBanner
                pinnedMessages={pinnedMessages}
                theme={theme}
                isAdmin={!!room.isChannelMember && (t === 'd' || t === 'b' || !!room.isAdmin)}
                jumpToMessage={messageId => void screen.nav.jumpToMessage(messageId)}
                unpinMessage={screen.ops.unpinMessage}
              />
              {renderActiveCallBanner(screen.props, screen.rid ?? roomFields(screen.state.room).rid ?? '')}
              <AnnouncementBanner
                title={i18n.t('Announcement')}
                text={room.id ? room.announcement : undefined}
                bannerClosed={room.id ? room.bannerClosed : false}
                closeBanner={screen.ops.closeBanner}
              />
              {screen.state.historyUnavailable ? <HistoryLoadError onRetry={screen.retryHistory} /> : null}
              <TimelineContainer
                handleRef={screen.listRef}
                listRef={screen.listViewRef}
                rid={room.rid ?? screen.rid ?? ''}
                t={t}
                tmid={screen.tmid}
                renderRow={screen.renderItem}
                loading={loading}
                hideSystemMessages={(sysMes ?? hidden) as string[]}
                showMessageInMainThread={!!user.showMessageInMainThread}
                serverVersion={serverVersion}
                forceUpdate={forceUpdate}
                setLastIdForFetch={screen.setLastIdForFetch}
                lastOpen={lastOpen ?? null}
              />
              {renderFooter(screen.state, screen, screen.messageComposerRef, screen.ops)}
              <UploadProgress rid={screen.rid} user={user} />
              <JoinCode ref={screen.joinCodeRef} rid={screen.rid} t={t} onJoin={screen.ops.onJoin} />
            </View>
            {drawsSidePanel ? (
              <RoomRightSidebar
                viewType={screen.state.rightSidebarView}
                rid={room.rid ?? screen.rid}
                t={t}
                room={value}
                onClose={screen.nav.closeSidebar}
              />
            ) : null}
          </View>
          {renderMessageSheets(
            screen.props,
            screen.state,
            screen.tmid,
            { messageActions: screen.messageActionsRef, messageErrorActions: screen.messageErrorActionsRef },
            screen.ops,
            screen.nav,
          )}
          {isWeb && isDragging ? renderDropLayer(colors) : null}
        </SafeAreaView>
      </RowModesContext.Provider>
    </RoomContext.Provider>
  );
}

/**
 * The column style serves twice: as the outer view off the web, and as the room's own content,
 * where flex lets it fill the space the side panel leaves.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
});
