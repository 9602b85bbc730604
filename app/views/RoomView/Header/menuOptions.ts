/*
 * Produces the header menu by starting from a fixed list of entries and removing those the room
 * type, role or membership rules out.
 */
import type { ActionSheetOption } from '../../../containers/actionSheet';
import i18n from '../../../foundation/i18n';

export type SidebarView = 'Search' | 'Members' | 'Files' | 'Mentions' | 'Starred' | 'Pinned' | 'Settings';

export interface MenuInput {
  hasRoom: boolean;
  t?: string;
  isAdmin?: boolean | null;
  joined: boolean;
  openSidebar?: (view: SidebarView) => void;
  leave: () => void;
}

/**
 * The key serves three times: as the translation key, as the side-panel view and, in lower case,
 * as the end of the test id.
 */
type Entry = { key: SidebarView | 'Leave'; icon: string };

/**
 * Menu order follows this list.
 */
const ENTRIES: readonly Entry[] = [
  { key: 'Members', icon: 'team' },
  { key: 'Files', icon: 'attach' },
  { key: 'Mentions', icon: 'mention' },
  { key: 'Starred', icon: 'star' },
  { key: 'Pinned', icon: 'pin' },
  { key: 'Settings', icon: 'administration' },
  { key: 'Leave', icon: 'logout' },
];

// The wide-web menu of the room header: the side-panel views and leaving, as far as the user may use them.
export function menuOptions({ hasRoom, t, isAdmin, joined, openSidebar, leave }: MenuInput): ActionSheetOption[] {
  if (!hasRoom || !openSidebar) return [];
  // The rules only remove, so they may overlap and run in any order. A non-admin outside a channel
  // loses Leave, Members and Pinned, keeping Files, Mentions, Starred and Settings.
  const removed = new Set<Entry['key']>();
  if (!isAdmin && t !== 'c') removed.add('Members');
  if (t === 'd' || t === 'b') {
    removed.add('Leave');
    removed.add('Mentions');
  }
  if (!joined) {
    removed.add('Leave');
    removed.add('Members');
    removed.add('Pinned');
  }
  return ENTRIES.filter(entry => !removed.has(entry.key)).map(entry => ({
    title: i18n.t(entry.key),
    icon: entry.icon,
    testID: `room-view-header-menu-${entry.key.toLowerCase()}`,
    ...(entry.key === 'Leave'
      ? { danger: true, onPress: leave }
      : { onPress: () => openSidebar(entry.key as SidebarView) }),
  }));
}
