/*
 * Draws the side panel of a running call: a title with the head count, a button for inviting
 * others, and one row per participant with the own row first. The participants, the count and the
 * one-shot invite flag come in as props, while the session is read from the store. The invite
 * sheet opens from the button, or from a timer when both invite flags are set. Submitting the
 * sheet rereads the store, awaits the member change and then either closes the sheet or reports
 * the failure in a toast.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import AvatarContainer from '../../../containers/Avatar';
import ActiveSpeakerAvatar from '../../../calls/CallTiles/ActiveSpeakerAvatar';
import { CALL_COLORS } from '../../../calls/CallTiles/callPalette';
import { LOCAL_SESSION } from '../../../calls/CallTiles/LocalVideoPreview';
import { participantName } from '../../../calls/CallTiles/RemoteParticipant';
import { hideActionSheetRef, showActionSheetRef } from '../../../containers/actionSheet';
import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { showToast } from '../../../containers/Toast';
import { isWebMobile } from '../../../foundation/flags';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { localDigits } from '../../../foundation/i18n/digits';
import { logError } from '../../../foundation/log';
import Navigation from '../../../navigation/Navigation';
import type { CallParticipant } from '../../../store/reducers/videoConf';
import type { RootState } from '../../../store/storeTypes';
import { addSelectedUsersToRoom, type MemberChange } from '../../../sync/rooms/roomMembers';
import InviteUsersActionSheet from './InviteUsersActionSheet';
import { isolate } from '../../../foundation/helpers/isolate';

/**
 * Milliseconds between both invite flags being true in the mounted panel and the sheet opening by
 * itself.
 */
export const AUTO_INVITE_DELAY_MS = 500;
const PANEL_WIDTH = 350;
const AVATAR = 48;
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

export interface ParticipantsListProps {
  remoteParticipantsList: readonly CallParticipant[];
  /**
   * Shown in the title only; it is not derived from the rows, so the caller must keep it in step
   * with the two participant props.
   */
  totalParticipants: number;
  /**
   * Null leaves the own row out, and the list then holds the remote participants alone.
   */
  localParticipant: CallParticipant | null;
  autoOpenInvite?: boolean;
  /**
   * Owned by the parent and cleared through the setter below just before the sheet opens, so one
   * raising of the flag opens the sheet once.
   */
  showFirstTimeInviteModal?: boolean;
  setShowFirstTimeInviteModal: (shown: boolean) => void;
  setShowParticipants: (shown: boolean) => void;
}

// A refusal shows the workspace's words, a request without an answer "Connection failed".
function tellFailure({ reason, thrown }: Exclude<MemberChange, { done: true }>): void {
  // A reason takes precedence over `thrown`. It may be a translation key or plain text: a key
  // known to i18n is translated, anything else is shown as it came. With neither a reason nor a
  // throw, the general message naming the action is used.
  if (reason) showToast(i18n.isTranslated(reason) ? i18n.t(reason) : reason);
  else if (thrown) showToast(i18n.t('Connection_failed'));
  else showToast(i18n.t('There_was_an_error_while_action', { action: i18n.t('adding_users') }));
}

/**
 * The own row watches speaking under LOCAL_SESSION instead of its session id; the other rows use
 * their own id. The name goes to the avatar as text only when the participant has no avatar value,
 * so the picture and the text are not both passed.
 */
function ParticipantRow({ participant, own }: { participant: CallParticipant; own: boolean }) {
  const { colors } = useTheme();
  const name = participantName(participant);
  // Picks both the icon and its colour. The own row also reads the participant record here, not
  // the local track status.
  const muted = participant.info.isSelfMuted;
  return (
    <View style={styles.row} testID={`participants-row-${participant.sessionId}`}>
      <ActiveSpeakerAvatar sessionId={own ? LOCAL_SESSION : participant.sessionId} size={AVATAR}>
        <AvatarContainer
          avatar={participant.avatar || ''}
          text={participant.avatar ? '' : name}
          size={AVATAR}
          type="d"
        />
      </ActiveSpeakerAvatar>
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.name}>
          {isolate(name)}
        </Text>
        {own ? <Text style={[styles.you, { color: colors.fontSecondaryInfo }]}>({i18n.t('You')})</Text> : null}
      </View>
      <CustomIcon
        name={muted ? 'microphone-disabled' : 'microphone'}
        size={18}
        color={muted ? colors.fontDanger : colors.userPresenceOnline}
      />
    </View>
  );
}

// The panel over the call's end side: who is in the call, the own row first, and the invitation of others.
export default function ParticipantsList({
  remoteParticipantsList,
  totalParticipants,
  localParticipant,
  autoOpenInvite = false,
  showFirstTimeInviteModal = false,
  setShowFirstTimeInviteModal,
  setShowParticipants,
}: ParticipantsListProps) {
  const { colors } = useTheme();
  const store = useStore<RootState>();
  const session = useAppSelector(state => state.videoConf.currentSession);
  // Participants carry string ids, so the session's id is converted before the strict comparison
  // in renderItem: 7 would not equal '7'. While there is no id this stays undefined, which matches
  // no row, and nobody is marked as "You".
  const own = session?.mySessionId === undefined ? undefined : String(session.mySessionId);
  // Controls the invite button only: it needs a session that is not a direct one and in which the
  // user is an admin.
  const invites = !!session && session.context !== 'direct' && session.isAdmin;
  // The session id is also the list key, so the local participant must not appear again in the
  // remote list, or two rows would share a key.
  const rows = [...(localParticipant ? [localParticipant] : []), ...remoteParticipantsList];

  // The session and layout as they are when Next is pressed.
  const addTicked = async () => {
    // The sheet keeps the callback of the render that opened it, and that render's `session` may
    // be out of date by the time of the submit. Reading the store here gets the current channel;
    // if the call has ended meanwhile, nothing is sent and nothing is shown.
    const current = store.getState().videoConf.currentSession;
    if (!current) return;
    const change = await addSelectedUsersToRoom(current.channelId);
    // Returning here leaves the sheet open after a failure, since both ways of closing it come
    // further down.
    if (!change.done) {
      logError(new Error('[ParticipantsList] The workspace did not add the invited users'));
      tellFailure(change);
      return;
    }
    // The layout is read after the await, so a change between the narrow and the master-detail
    // layout during the request is taken into account when choosing how to close.
    if (store.getState().app.isMasterDetail) Navigation.back();
    else hideActionSheetRef();
  };

  // The element is built when the sheet opens, so its roomId is the channel of that moment, while
  // the submit looks the channel up again. An exception out of addTicked is only logged; the toast
  // belongs to a change that came back with `done` false.
  const openInvite = () => {
    showActionSheetRef({
      children: (
        <InviteUsersActionSheet roomId={session?.channelId ?? ''} onSubmit={() => addTicked().catch(logError)} />
      ),
      title: i18n.t('Invite_to_call'),
      snaps: ['90%'],
      enableContentPanningGesture: false,
    });
  };
  // The timer opens the sheet for the session as it is when it fires.
  const latestOpen = useRef(openInvite);
  // Having no dependency list, it runs after every render, so the ref holds the callback of the
  // latest committed render. Putting openInvite into the timer effect's dependencies instead would
  // restart the delay on each render, because the function is new every time.
  useEffect(() => {
    latestOpen.current = openInvite;
  });

  // The cleanup cancels a pending timer when the panel unmounts or either flag drops, for example
  // when someone joins within the 500 ms. If the panel is closed before the timer fires, the
  // parent's flag stays true, and reopening the panel starts a full new delay.
  useEffect(() => {
    if (!autoOpenInvite || !showFirstTimeInviteModal) return undefined;
    const timer = setTimeout(() => {
      // Lowered before opening, so a later render or remount of the panel finds the flag false and
      // starts no second timer.
      setShowFirstTimeInviteModal(false);
      latestOpen.current();
    }, AUTO_INVITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [autoOpenInvite, showFirstTimeInviteModal, setShowFirstTimeInviteModal, latestOpen]);

  // The rows sit in a FlatList under the fixed header and button, so a long list scrolls while
  // closing and inviting stay in reach.
  return (
    <View style={[styles.panel, { borderStartColor: CALL_COLORS.headerLine }]} testID="participants-panel">
      <View style={styles.header}>
        <Text style={styles.title} testID="participants-title">
          {`${i18n.t('Participants')} (${localDigits(String(totalParticipants))})`}
        </Text>
        <Pressable
          onPress={() => setShowParticipants(false)}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('Close')}
          testID="participants-close"
        >
          <CustomIcon name="close" size={24} color={CALL_COLORS.white} />
        </Pressable>
      </View>
      {invites ? (
        <Pressable
          onPress={openInvite}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          style={[styles.invite, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}
          testID="participants-add-user"
        >
          <CustomIcon name="user-add" size={20} color={CALL_COLORS.white} />
          <Text style={styles.inviteText}>{i18n.t('Add_user')}</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={participant => participant.sessionId}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => <ParticipantRow participant={item} own={item.sessionId === own} />}
      />
    </View>
  );
}

/**
 * `end` and the `borderStart` properties are logical sides: the panel stands at the right in
 * left-to-right layouts and at the left in right-to-left ones, with its line facing the call. It
 * spans the full width on mobile web and 350 elsewhere.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    width: isWebMobile ? '100%' : PANEL_WIDTH,
    backgroundColor: CALL_COLORS.panel,
    borderStartWidth: StyleSheet.hairlineWidth,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { ...sharedStyles.textBold, fontSize: 16, color: CALL_COLORS.white },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  inviteText: { ...sharedStyles.textMedium, fontSize: 14, color: CALL_COLORS.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  names: { flex: 1 },
  name: { ...sharedStyles.textMedium, fontSize: 15, color: CALL_COLORS.white },
  you: { ...sharedStyles.textRegular, fontSize: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: CALL_COLORS.headerLine },
});
