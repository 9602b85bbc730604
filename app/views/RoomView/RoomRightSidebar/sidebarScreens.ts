import type { SidebarView } from '../Header';

export interface SidebarScreenInput {
  rid?: string;
  t?: string;
  // Plain fields of the room: route parameters must stay storable.
  room: Record<string, unknown>;
  joined: boolean;
  encrypted?: boolean | null;
}

// The screen that shows a side-panel view where no panel is drawn, with the parameters its route takes.
export function sidebarScreen(view: SidebarView, { rid, t, room, joined, encrypted }: SidebarScreenInput) {
  switch (view) {
    case 'Search':
      return { screen: 'SearchMessagesView', params: { rid, t, encrypted } };
    case 'Members':
      return { screen: 'RoomMembersView', params: { rid, room, joined } };
    case 'Settings':
      return { screen: 'RoomSettingsView', params: { rid, room, t } };
    default:
      return { screen: 'MessagesView', params: { rid, t, name: view } };
  }
}
