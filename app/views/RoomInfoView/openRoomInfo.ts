import { Navigation } from '../../navigation/Navigation';

// Room or user information from a list of messages: in the tablet layout's form sheet, where it can be
// closed, or on the phone's own stack.
export function openRoomInfo(info: object, isMasterDetail: boolean): void {
  if (isMasterDetail) {
    Navigation.navigate('ModalStackNavigator', { screen: 'RoomInfoView', params: { ...info, showCloseModal: true } });
  } else {
    Navigation.navigate('RoomInfoView', { ...info });
  }
}
