import { StyleSheet, Text } from 'react-native';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { asList, asRecord, asText, type JsonRecord } from '../../server/transforms/read';
import { useVideoConf } from '../useVideoConf';
import { useVideoConfCall } from '../useVideoConfCall';
import { videoConfJoin } from '../videoConfJoin';
import CallParticipants, { type CallUserRef } from './CallParticipants';
import { useEndpointData } from './useEndpointData';
import VideoConferenceBaseContainer, { VideoConferenceSkeleton } from './VideoConferenceBaseContainer';

export interface VideoConferenceBlockProps {
  callId?: string;
  blockId?: string;
}

const INFO_ENDPOINT = 'video-conference.info';

function Note({ text }: { text: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.note, { color: colors.fontSecondaryInfo }]}>{i18n.t(text)}</Text>;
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
      testID="call-block-call-back"
    />
  );
}

function Ended({ info }: { info: JsonRecord }) {
  const ownUsername = useAppSelector(state => state.login.user.username ?? '');
  const users = usersOf(info);
  const caller = asText(asRecord(info.createdBy).username);
  const rid = asText(info.rid);
  if (info.type === 'direct') {
    return (
      <VideoConferenceBaseContainer variant="ended">
        <CallAgain rid={rid} label={caller === ownUsername ? 'Call_again' : 'Call_back'} />
        <Note text="Call_was_not_answered" />
      </VideoConferenceBaseContainer>
    );
  }
  const onlyCaller = users.length === 1 && users[0].username === caller;
  return (
    <VideoConferenceBaseContainer variant="ended">
      {users.length > 0 && !onlyCaller ? <CallParticipants users={users} /> : <Note text="Call_was_not_answered" />}
    </VideoConferenceBaseContainer>
  );
}

// A call announced inside a message: what became of it, as its information says when the block is shown.
export default function VideoConferenceBlock({ callId = '', blockId = '' }: VideoConferenceBlockProps) {
  const { result, error } = useEndpointData(INFO_ENDPOINT, { callId });
  if (!result) {
    if (error === undefined) return <VideoConferenceSkeleton />;
    return (
      <VideoConferenceBaseContainer variant="issue">
        <Note text="Waiting_for_server_connection" />
      </VideoConferenceBaseContainer>
    );
  }
  if ('endedAt' in result) return <Ended info={result} />;
  if (result.type !== 'direct' || result.status !== 0) {
    return (
      <VideoConferenceBaseContainer variant="outgoing">
        <Button title={i18n.t('Join')} small onPress={() => videoConfJoin(blockId)} testID="call-block-join" />
        <CallParticipants users={usersOf(result)} />
      </VideoConferenceBaseContainer>
    );
  }
  return (
    <VideoConferenceBaseContainer variant="incoming">
      <Note text="Waiting_for_answer" />
    </VideoConferenceBaseContainer>
  );
}

const styles = StyleSheet.create({
  note: { ...sharedStyles.textRegular, fontSize: 14, flexShrink: 1 },
});
