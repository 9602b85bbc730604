/*
 * Builds the list of actions for one room from its current fields and a set of handlers. The
 * titles of the toggles name the change a press asks for, while the handler receives the state as
 * it was when the menu was built. The list therefore has to be built again whenever one of those
 * fields changes.
 */
import i18n from '../../foundation/i18n';
import type { ActionSheetOption } from '../actionSheet';

/**
 * The one value of customNotifications that counts as muted; Title compares against it as well.
 */
export const MUTED = 'no_notif';

// The rooms list's handlers of the long-press menu; room ids are texts.
export interface RoomMenuActions {
  toggleFav?: (rid: string, favorite: boolean) => void;
  toggleRead?: (rid: string, isRead: boolean) => void;
  hideChannel?: (rid: string, type: string) => void;
  muteChannel?: (rid: string, customNotifications: string | null | undefined) => void;
  handleLeave?: (rid: string, name: string, type: string) => void;
}

export interface RoomMenuInput {
  rid: string;
  t: string;
  name: string;
  f: boolean;
  isRead: boolean;
  customNotifications?: string | null;
}

// Favourite, read state, hide, mute and, outside direct and bot chats, leave; nothing without handlers.
export function buildRoomMenu(room: RoomMenuInput, actions: RoomMenuActions): ActionSheetOption[] {
  const { toggleFav, toggleRead, hideChannel, muteChannel, handleLeave } = actions;
  // All five or nothing: four handlers still give an empty menu, so the closures below call theirs
  // without a check.
  if (!toggleFav || !toggleRead || !hideChannel || !muteChannel || !handleLeave) return [];
  const muted = room.customNotifications === MUTED;
  const options: ActionSheetOption[] = [
    {
      title: i18n.t(room.f ? 'Unfavorite' : 'Favorite'),
      icon: room.f ? 'star-filled' : 'star',
      onPress: () => toggleFav(room.rid, room.f),
      testID: 'room-menu-favorite',
    },
    {
      title: i18n.t(room.isRead ? 'Mark_unread' : 'Mark_as_read'),
      icon: room.isRead ? 'flag' : 'check',
      onPress: () => toggleRead(room.rid, room.isRead),
      testID: 'room-menu-read',
    },
    {
      title: i18n.t('Hide_room'),
      icon: 'unread-on-top-disabled',
      onPress: () => hideChannel(room.rid, room.t),
      testID: 'room-menu-hide',
    },
    {
      title: i18n.t(muted ? 'Unmute' : 'Mute'),
      icon: muted ? 'notification' : 'notification-disabled',
      onPress: () => muteChannel(room.rid, room.customNotifications),
      testID: 'room-menu-mute',
    },
  ];
  // A 'c' room ends up with five entries, a 'd' or 'b' room with four.
  if (room.t !== 'd' && room.t !== 'b') {
    options.push({
      title: i18n.t('Leave'),
      icon: 'logout',
      danger: true,
      onPress: () => handleLeave(room.rid, room.name, room.t),
      testID: 'room-menu-leave',
    });
  }
  return options;
}
