/*
 * Turns a flat list of rooms into one array of headings and rooms for the chat list. Sections are
 * tried in a fixed order, and each takes its matches out of a shrinking remainder, so a room
 * appears at most once. Rooms keep their incoming order inside a section, except system rooms.
 * Change keys are derived from the finished array, so they reflect order and headings as well as
 * room data.
 */
import { SYSTEM_ROOMS } from '../../sync/rooms/systemRooms';

// What the sectioning reads of a room.
export interface ListedRoom {
  id: string;
  rid: string;
  t: string;
  f?: boolean | null;
  alert?: boolean | null;
  unread?: number | null;
  hideUnreadStatus?: boolean | null;
  onHold?: boolean | null;
  isSystemRoom?: boolean | null;
  teamMain?: boolean | null;
  prid?: string | null;
  roomUpdatedAt?: Date | number | null;
}

// A heading carries its title key in `rid`.
export interface SectionHeading {
  rid: string;
  /**
   * The mark that isHeading tests to tell a heading from a room.
   */
  separator: true;
}

export type RoomsListItem<Room extends ListedRoom = ListedRoom> = Room | SectionHeading;

export interface SectionOptions {
  isOmnichannelAgent: boolean;
  showSystemChats: boolean;
  showUnread: boolean;
  showFavorites: boolean;
  groupByType: boolean;
  // The room last opened from the list stays out of "Unread".
  currentRoomId?: string;
}

/**
 * The result of one pass: chatsUpdate has one key per entry of chats, in the same order, and
 * omnichannelsUpdate holds the rids of omnichannel rooms not on hold, empty for a non-agent.
 */
export interface Sectioned<Room extends ListedRoom> {
  chats: RoomsListItem<Room>[];
  chatsUpdate: string[];
  omnichannelsUpdate: string[];
}

export function isHeading(item: RoomsListItem): item is SectionHeading {
  return (item as SectionHeading).separator === true;
}

/**
 * Looks at the four preferences alone; the agent role plays no part in the answer.
 */
export function isGroupedList(
  options: Pick<SectionOptions, 'showUnread' | 'showFavorites' | 'groupByType' | 'showSystemChats'>,
) {
  return options.showUnread || options.showFavorites || options.groupByType || options.showSystemChats;
}

// Headings give keys too (their counters read as undefined).
function changeKey(item: RoomsListItem): string {
  const room = item as Partial<ListedRoom>;
  const updated = room.roomUpdatedAt ? new Date(room.roomUpdatedAt).getTime() : '';
  return `${item.rid}-${room.unread}-${room.alert}-${updated}`;
}

// Rooms that match go out of the remainder, in their order.
function takeOut<Room>(remainder: Room[], matches: (room: Room) => boolean): { taken: Room[]; rest: Room[] } {
  const taken: Room[] = [];
  const rest: Room[] = [];
  for (const room of remainder) (matches(room) ? taken : rest).push(room);
  return { taken, rest };
}

/**
 * Neither a discussion nor a team's main room, so such rooms do not count as plain channels,
 * direct messages or bots.
 */
const isOther = (room: ListedRoom) => !room.prid && !room.teamMain;

/**
 * Tried from top to bottom, so a team's main room that also has a prid goes under Teams.
 */
const TYPE_SECTIONS: readonly [string, (room: ListedRoom) => boolean][] = [
  ['Teams', room => !!room.teamMain],
  ['Discussions', room => !!room.prid],
  ['Channels', room => (room.t === 'c' || room.t === 'p') && isOther(room)],
  ['Direct_Messages', room => room.t === 'd' && isOther(room)],
  ['Bots', room => room.t === 'b' && isOther(room)],
];

// Splits an emitted list into titled sections; a room joins the first section it matches.
export function buildSections<Room extends ListedRoom>(
  rooms: readonly Room[],
  options: SectionOptions,
): Sectioned<Room> {
  const chats: RoomsListItem<Room>[] = [];
  // A copy, so the caller's array is left as it was.
  let remainder = [...rooms];
  let omnichannelsUpdate: string[] = [];
  const add = (key: string, section: Room[]) => {
    // An empty section adds no heading.
    if (section.length) chats.push({ rid: key, separator: true }, ...section);
  };

  if (options.isOmnichannelAgent) {
    // Omnichannel rooms leave the remainder first, so for an agent an unread one stays here and
    // does not reach Unread.
    const { taken, rest } = takeOut(remainder, room => room.t === 'l');
    remainder = rest;
    // A null or missing onHold counts as open.
    const open = taken.filter(room => !room.onHold);
    omnichannelsUpdate = open.map(room => room.rid);
    add('Open_Livechats', open);
    add(
      'On_hold_Livechats',
      taken.filter(room => room.onHold),
    );
  }
  if (options.showSystemChats) {
    const { taken, rest } = takeOut(remainder, room => !!room.isSystemRoom);
    remainder = rest;
    // An id not found in SYSTEM_ROOMS gets -1 and so sorts before the known ones.
    const position = (room: Room) => (SYSTEM_ROOMS as readonly string[]).indexOf(room.id);
    add(
      'System_Messages',
      [...taken].sort((a, b) => position(a) - position(b)),
    );
  }
  if (options.showUnread) {
    // Either an alert or a non-zero count is enough. A room that hides its unread status, or is
    // the one last opened, stays in the remainder for later sections.
    const { taken, rest } = takeOut(
      remainder,
      room => (!!room.alert || !!room.unread) && !room.hideUnreadStatus && room.id !== options.currentRoomId,
    );
    remainder = rest;
    add('Unread', taken);
  }
  if (options.showFavorites) {
    // With showUnread on, unread favourites are already gone and do not show up twice.
    const { taken, rest } = takeOut(remainder, room => !!room.f);
    remainder = rest;
    add('Favorites', taken);
  }
  if (options.groupByType) {
    // What is left after this loop is not added. An 'l' room of a non-agent, if no earlier section
    // took it and it has no prid or teamMain, is therefore left out of the list.
    for (const [key, matches] of TYPE_SECTIONS) {
      const { taken, rest } = takeOut(remainder, matches);
      remainder = rest;
      add(key, taken);
    }
  } else if (options.showUnread || options.showFavorites || options.showSystemChats || options.isOmnichannelAgent) {
    // At least one kind of section is on, so the rest gets a heading of its own to set it apart.
    add('Chats', remainder);
  } else {
    // No sections at all: the rooms are listed as they came, without a heading.
    chats.push(...remainder);
  }
  return { chats, chatsUpdate: chats.map(changeKey), omnichannelsUpdate };
}
