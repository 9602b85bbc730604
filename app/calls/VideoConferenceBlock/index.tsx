import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { logError } from '../../foundation/log';
import { WORKSPACE_FEATURES, workspaceOffers } from '../../server/serverInfo/features';
import { asList, asRecord, asText, type JsonRecord } from '../../server/transforms/read';
import { formatDuration } from '../../voip/InCallView/formatDuration';
import { callEndReason } from '../callEnd';
import { useVideoConf } from '../useVideoConf';
import { useVideoConfCall } from '../useVideoConfCall';
import { startGroupCall } from '../videoConfActions';
import { videoConfJoin } from '../videoConfJoin';
import CallParticipants, { type CallUserRef } from './CallParticipants';
import { useEndpointData } from './useEndpointData';
import VideoConferenceBaseContainer, { VideoConferenceSkeleton } from './VideoConferenceBaseContainer';

export interface VideoConferenceBlockProps {
  callId?: string;
  blockId?: string;
  // The call's record, where the workspace keeps it in the block.
  info?: JsonRecord;
}

const INFO_ENDPOINT = 'video-conference.info';

function Note({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.note, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
      {i18n.t(text)}
    </Text>
  );
}

function usersOf(info: JsonRecord): CallUserRef[] {
  return asList(info.users).map(user => ({ username: asText(asRecord(user).username) }));
}

// Call back (or again) opens the start-call sheet for the block's room: a direct one in a direct room.
function CallAgain({ rid, label }: { rid: string; label: string }) {
  const { roomType } = useVideoConfCall(rid);
  const { showInitCallActionSheet } = useVideoConf({ rid, context: roomType === 'd' ? 'direct' : 'group' });
  return (
    <Button
      title={i18n.t(label)}
      small
      onPress={() => showInitCallActionSheet().catch(logError)}
      style={styles.action}
      testID="call-block-call-back"
    />
  );
}

// How a recorded call ended, told in the strip: turned down, unanswered, or how long it lasted.
function RecordedEnd({ info }: { info: JsonRecord }) {
  const { colors } = useTheme();
  const reason = callEndReason(info.endReason);
  const seconds = typeof info.duration === 'number' ? info.duration : 0;
  if (reason !== 'ended') return <Note text={reason === 'declined' ? 'Call_declined' : 'Call_was_not_answered'} />;
  return (
    <Text style={[styles.note, { color: colors.fontSecondaryInfo }]} numberOfLines={1} testID="call-block-duration">
      {i18n.t('Call_duration', { duration: localDigits(formatDuration(seconds)) })}
    </Text>
  );
}

// Without a record the block knows only whether anyone but the caller joined.
function Ended({ info, recorded }: { info: JsonRecord; recorded: boolean }) {
  const ownUsername = useAppSelector(state => state.login.user.username ?? '');
  const users = usersOf(info);
  const caller = asText(asRecord(info.createdBy).username);
  const rid = asText(info.rid);
  const unanswered = <Note text="Call_was_not_answered" />;
  if (info.type === 'direct') {
    return (
      <VideoConferenceBaseContainer variant="ended">
        <CallAgain rid={rid} label={caller === ownUsername ? 'Call_again' : 'Call_back'} />
        {recorded ? <RecordedEnd info={info} /> : unanswered}
      </VideoConferenceBaseContainer>
    );
  }
  const onlyCaller = users.length === 1 && users[0].username === caller;
  const joined = users.length > 0 && !onlyCaller;
  return (
    <VideoConferenceBaseContainer variant="ended">
      {joined ? <CallParticipants users={users} /> : unanswered}
      {joined && recorded ? <RecordedEnd info={info} /> : null}
    </VideoConferenceBaseContainer>
  );
}

// The Join of a recorded call takes the user into the room's call, or back to it when the user is in it.
function JoinRecordedCall({ rid }: { rid: string }) {
  const dispatch = useDispatch();
  const session = useAppSelector(state => state.videoConf.currentSession);
  const join = () => {
    if (session?.channelId === rid) videoConfJoin(session.callId);
    else dispatch(startGroupCall({ rid, selectedUserIds: [], useExistingChannel: true, cam: false, mic: true }));
  };
  return <Button title={i18n.t('Join')} small onPress={join} style={styles.action} testID="call-block-join" />;
}

// The call's information, as a record of the workspace or an answer to the information request.
function CallInfoBlock({ info, blockId, recorded }: { info: JsonRecord; blockId: string; recorded: boolean }) {
  if ('endedAt' in info) return <Ended info={info} recorded={recorded} />;
  if (info.type !== 'direct' || info.status !== 0) {
    const rid = asText(info.rid);
    return (
      <VideoConferenceBaseContainer variant="outgoing">
        {recorded && rid ? (
          <JoinRecordedCall rid={rid} />
        ) : (
          <Button
            title={i18n.t('Join')}
            small
            onPress={() => videoConfJoin(blockId)}
            style={styles.action}
            testID="call-block-join"
          />
        )}
        <CallParticipants users={usersOf(info)} />
      </VideoConferenceBaseContainer>
    );
  }
  return (
    <VideoConferenceBaseContainer variant="incoming">
      <Note text="Waiting_for_answer" />
    </VideoConferenceBaseContainer>
  );
}

function RequestedCall({ callId, blockId }: { callId: string; blockId: string }) {
  const { result, error } = useEndpointData(INFO_ENDPOINT, { callId });
  if (result) return <CallInfoBlock info={result} blockId={blockId} recorded={false} />;
  if (error === undefined) return <VideoConferenceSkeleton />;
  return (
    <VideoConferenceBaseContainer variant="issue">
      <Note text="Waiting_for_server_connection" />
    </VideoConferenceBaseContainer>
  );
}

// A call announced inside a message: what became of it. A workspace that keeps call records holds the call's
// state in the block itself and keeps it current; otherwise the information is asked for when the block is shown.
export default function VideoConferenceBlock({ callId = '', blockId = '', info }: VideoConferenceBlockProps) {
  const server = useAppSelector(state => state.server.server);
  if (info && workspaceOffers(server, WORKSPACE_FEATURES.callRecords)) {
    return <CallInfoBlock info={info} blockId={blockId} recorded />;
  }
  return <RequestedCall callId={callId} blockId={blockId} />;
}

const styles = StyleSheet.create({
  note: { ...sharedStyles.textRegular, fontSize: 14, flexShrink: 1 },
  action: { marginBottom: 0 },
});
