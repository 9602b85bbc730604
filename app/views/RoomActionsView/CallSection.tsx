/*
 * Offers to start a call from the room actions: it works out the other person of a direct chat,
 * hands that with the room id to useVideoConf, and draws one entry that opens the call action
 * sheet. Nothing is drawn while the hook reports calls as not enabled.
 */
import { useVideoConf } from '../../calls/useVideoConf';
import List from '../../containers/List';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import type { ActionsRoom } from './entries';

interface Props {
  room: ActionsRoom;
  rid?: string;
  disabled: boolean;
}

// The call entry, shown while the room can take a call.
export default function CallSection({ room, rid, disabled }: Props) {
  const userId = useAppSelector(state => String(getUserSelector(state).id ?? ''));
  // With uids ['1', '2'] and user '1' this gives '2'; a direct room without uids gives '', and
  // other types give undefined.
  const partnerId = room.t === 'd' ? (room.uids?.find(uid => uid !== userId) ?? '') : undefined;
  const { callEnabled, showInitCallActionSheet } = useVideoConf({
    rid: rid ?? '',
    context: room.t === 'd' ? 'direct' : 'group',
    otherUserId: partnerId,
  });
  if (!callEnabled) return null;
  return (
    <List.Section>
      <List.Separator />
      <List.Item
        title="Call"
        left={() => <List.Icon name="phone" />}
        onPress={() => showInitCallActionSheet()}
        disabled={disabled}
        showActionIndicator
        testID="room-actions-call"
      />
      <List.Separator />
    </List.Section>
  );
}
