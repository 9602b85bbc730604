/*
 * Builds the parts of the room screen that need a choice or some wiring of their own, from the
 * loading screen to the footer and the message sheets. Each function takes the slices of props,
 * state and operations it needs and returns an element, or null where nothing is to be shown. What
 * the user does goes out through the operations object, and a jump to a message through the
 * navigation.
 */
import type { ReactElement, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MessageComposerContainer, type ComposerHandle } from '../../composer';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import StatusBar from '../../containers/StatusBar';
import i18n from '../../foundation/i18n';
import type { themes } from '../../foundation/theme';
import { MessageActions, MessageErrorActions } from '../../message/actions';
import ActiveCallBanner from './components/ActiveCallBanner';
import Footer from './Footer';
import { footerKind } from './footerKind';
import type { RoomNavigation } from './roomNavigation';
import type { RoomOperations, RowMessage } from './roomOperations';
import roomViewStyles from './styles';
import {
  roomFields,
  type MessageActionsHandle,
  type MessageErrorActionsHandle,
  type RoomViewProps,
  type RoomViewState,
} from './types';

/**
 * The union of the palettes of all themes, so the palette of whichever theme is active fits.
 */
type Colors = (typeof themes)[keyof typeof themes];

// A system room's screen while its first page loads.
export function renderRoomLoading(colors: Colors, isMasterDetail: boolean): ReactElement {
  // Uses the same safe area, testID and separator rule as the full room, so a test that looks for
  // "room-view" finds it in both states.
  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="room-view">
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <View style={[roomViewStyles.loadingContainer, { backgroundColor: colors.surfaceRoom }]}>
        <LCActivityIndicator />
      </View>
    </SafeAreaView>
  );
}

// The shade over the room while a file is dragged over the page.
export function renderDropLayer(colors: Colors): ReactElement {
  // With pointerEvents off, the layer takes no pointer input itself and leaves it to what lies
  // below.
  return (
    <View style={styles.dropLayer} pointerEvents="none" testID="room-view-drop-layer">
      <View style={[styles.dropShade, { backgroundColor: colors.fontPureBlack }]} />
      <Text style={[styles.dropText, { color: colors.fontPureWhite }]}>{i18n.t('Drag_and_drop_your_file_here')}</Text>
    </View>
  );
}

// The banner of a call going on in the room, unless the user is in it.
export function renderActiveCallBanner(props: RoomViewProps, rid: string) {
  const { activeCallUsers, currentSession } = props;
  // The session's channelId is made a string before comparing, since 42 === '42' would be false. A
  // session in another room does not hide this room's banner.
  if (!activeCallUsers.length || (currentSession && String(currentSession.channelId) === rid)) return null;
  return <ActiveCallBanner activeCallUsers={activeCallUsers} rid={rid} />;
}

/**
 * The kind of footer is worked out from the room, the route and the joined and read-only flags.
 * The composer element is handed over whatever the kind, so it is for Footer to place it or leave
 * it out.
 */
export function renderFooter(
  state: RoomViewState,
  route: { rid?: string; t?: string },
  composerRef: RefObject<ComposerHandle | null>,
  ops: RoomOperations,
): ReactElement {
  const room = roomFields(state.room);
  const { joined, readOnly, loading, isWaitingBot } = state;
  // The key ties the composer to its room: a different rid mounts a new one, so local state does
  // not carry over. The operations' promises are dropped with void, so nothing here waits for
  // them. Starting a bot is sending '/start' like any other message.
  return (
    <Footer
      kind={footerKind({ rid: route.rid, room, t: room.t ?? route.t, joined, readOnly })}
      loading={loading}
      isOmnichannel={room.t === 'l'}
      isWaitingBot={isWaitingBot}
      composer={<MessageComposerContainer key={route.rid} ref={composerRef} />}
      onJoin={() => void ops.joinRoom()}
      onResume={() => void ops.resumeRoom()}
      onStartBot={() => void ops.handleSendMessage('/start')}
    />
  );
}

/**
 * Held by the caller; neither ref gets a handle from here until the room has a rid.
 */
interface SheetRefs {
  messageActions: RefObject<MessageActionsHandle | null>;
  messageErrorActions: RefObject<MessageErrorActionsHandle | null>;
}

// The long-press sheet and the failed-message sheet, while the room is known.
export function renderMessageSheets(
  props: RoomViewProps,
  state: RoomViewState,
  tmid: string | undefined,
  refs: SheetRefs,
  ops: RoomOperations,
  nav: RoomNavigation,
) {
  const room = roomFields(state.room);
  if (!room.rid) return null;
  // An admin is not held to read-only: with readOnly true, isReadOnly is false for an admin and
  // true for others. The casts to RowMessage check nothing at run time, so the sheet must hand
  // back the row messages it was opened with.
  return (
    <>
      <MessageActions
        ref={refs.messageActions}
        room={room}
        user={props.user}
        isReadOnly={!room.isAdmin && state.readOnly}
        editInit={ops.onEditInit}
        quoteInit={ops.onQuoteInit}
        selectInit={message => ops.onSelectInit(message as RowMessage)}
        reactionInit={ops.onReactionInit}
        onReactionPress={(emoji, messageId) => void ops.onReactionPress(emoji, messageId)}
        onReactionLongPress={message => ops.onReactionLongPress(message as RowMessage)}
        jumpToMessage={nav.jumpToMessageByUrl}
      />
      <MessageErrorActions ref={refs.messageErrorActions} tmid={tmid} />
    </>
  );
}

/**
 * The shade is a view of its own because opacity also fades children; inside it, the text would be
 * half transparent too.
 */
const styles = StyleSheet.create({
  dropLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dropShade: { ...StyleSheet.absoluteFill, opacity: 0.5 },
  dropText: { ...sharedStyles.textBold, fontSize: 20 },
});
