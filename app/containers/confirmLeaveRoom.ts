import { isolate } from '../foundation/helpers/isolate';
import { getRoomTitle, type RoomLike } from '../store/roomHelpers';
import i18n from '../foundation/i18n';
import { showConfirmationAlert } from './alerts';

// Asks before the user leaves a room, naming it; `onConfirm` runs the leave.
export function confirmLeaveRoom(room: RoomLike, onConfirm: () => void): void {
  showConfirmationAlert({
    message: i18n.t('Are_you_sure_you_want_to_leave_the_room', { room: isolate(getRoomTitle(room)) }),
    confirmationText: i18n.t('Yes_action_it', { action: i18n.t('leave') }),
    onPress: onConfirm,
  });
}
