import { showErrorAlert } from '../../containers/alerts';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { Navigation } from '../../navigation/Navigation';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import { roomFields, type RoomValue } from './types';

// The user was taken out of the open room: back to the rooms, told why unless it was a live chat.
export function leaveRemovedRoom(isMasterDetail: boolean, room: RoomValue): void {
  if (isMasterDetail) navigateRight('RoomView', {});
  else Navigation.navigate('RoomsListView');
  if (roomFields(room).t !== 'l') {
    showErrorAlert(
      i18n.t('You_were_removed_from_channel', { channel: isolate(getRoomTitle(room as RoomLike)) }),
      i18n.t('Oops'),
    );
  }
}
