import { deepEqual } from '../../foundation/helpers/deepEqual';
import { Services } from '../../server/services';
import { hasPermission } from '../../store/permissions';
import { roomFields, type RoomViewProps, type RoomViewState } from './types';

// What the agent may do in a live-chat room: forward the guest, put the chat on hold, return it to the
// queue, read canned responses.
export async function omnichannelAbilities(props: RoomViewProps, room: RoomViewState['room'], fallbackRid?: string) {
  const fields = roomFields(room);
  const rid = fields.rid ?? fallbackRid;
  const { transferLivechatGuestPermission, viewCannedResponsesPermission, livechatAllowManualOnHold } = props;
  const [canForwardGuest] = await hasPermission([transferLivechatGuestPermission], rid);
  const last = fields.lastMessage;
  const canPlaceLivechatOnHold = !!(livechatAllowManualOnHold && last && !last.token && last.u && !fields.onHold);
  let canReturnQueue = false;
  try {
    const config = (await Services.getRoutingConfig()) as { returnQueue?: unknown } | undefined;
    canReturnQueue = config?.returnQueue === true;
  } catch {
    canReturnQueue = false;
  }
  const [canViewCannedResponse] = await hasPermission([viewCannedResponsesPermission], rid);
  return { canForwardGuest, canPlaceLivechatOnHold, canReturnQueue, canViewCannedResponse };
}

// The abilities are read again when the chat's last message, visitor, status or the user's joining changed.
export function omnichannelChanged(previous: RoomViewState, state: RoomViewState): boolean {
  const last = (update: RoomViewState['roomUpdate']) => (update.lastMessage as { token?: string } | undefined)?.token;
  return (
    last(previous.roomUpdate) !== last(state.roomUpdate) ||
    !deepEqual(previous.roomUpdate.visitor, state.roomUpdate.visitor) ||
    !deepEqual(previous.roomUpdate.status, state.roomUpdate.status) ||
    previous.joined !== state.joined
  );
}
