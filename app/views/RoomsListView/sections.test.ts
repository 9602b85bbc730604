/*
 * Checks how rooms are split into headed sections, which section wins when several match, and
 * which change keys come out. One fixed set of rooms is run through different options, and the
 * layout helper flattens each result to strings so order and headings are compared together.
 */
import { buildSections, isHeading, type ListedRoom, type SectionOptions } from './sections';

/**
 * Builds a plain public channel whose id equals its rid; the fields given override those defaults.
 */
const room = (rid: string, fields: Partial<ListedRoom> = {}): ListedRoom => ({ id: rid, rid, t: 'c', ...fields });

// Newest first, as the query answers them.
const ROOMS: ListedRoom[] = [
  room('history', { isSystemRoom: true, t: 'p' }),
  room('general', { unread: 3 }),
  room('fav-unread', { f: true, alert: true }),
  room('inbox', { isSystemRoom: true, t: 'p', unread: 2 }),
  room('quiet', { unread: 5, hideUnreadStatus: true }),
  room('fav', { f: true }),
  room('team', { teamMain: true }),
  room('ali', { t: 'd' }),
  room('talk', { prid: 'general' }),
  room('bot', { t: 'b' }),
  room('visitor', { t: 'l' }),
  room('paused', { t: 'l', onHold: true }),
  room('starred', { isSystemRoom: true, t: 'p' }),
  room('secret', { t: 'p' }),
];

/**
 * Non-agent with the four preferences on, the base for the other option sets.
 */
const DEFAULTS: SectionOptions = {
  isOmnichannelAgent: false,
  showSystemChats: true,
  showUnread: true,
  showFavorites: true,
  groupByType: true,
};

/**
 * Turns off the four preferences and keeps the non-agent role, so a test can switch on a single
 * one.
 */
const OFF: SectionOptions = {
  ...DEFAULTS,
  showSystemChats: false,
  showUnread: false,
  showFavorites: false,
  groupByType: false,
};

// Headings as "#key", rooms by id.
function layout(options: SectionOptions, rooms = ROOMS): string[] {
  return buildSections(rooms, options).chats.map(item => (isHeading(item) ? `#${item.rid}` : item.rid));
}

describe('rooms list sections', () => {
  // Some rooms match several sections on purpose. With the defaults, inbox has 2 unread but is
  // taken as a system room first, and fav-unread goes to Unread before Favorites is tried. The
  // room quiet has 5 unread but hides its status, so it lands in Channels. With unread alone
  // switched on, no system section exists and inbox moves to Unread.
  it.each<[string, SectionOptions, string[]]>([
    [
      'default preferences: system rooms in their own order, unread (favourites included), favourites, then by type; omnichannel rooms of a non-agent are left out',
      DEFAULTS,
      [
        '#System_Messages',
        'inbox',
        'starred',
        'history',
        '#Unread',
        'general',
        'fav-unread',
        '#Favorites',
        'fav',
        '#Teams',
        'team',
        '#Discussions',
        'talk',
        '#Channels',
        'quiet',
        'secret',
        '#Direct_Messages',
        'ali',
        '#Bots',
        'bot',
      ],
    ],
    [
      'an agent with grouping off: chats in progress, on hold, then every other room under Chats',
      { ...OFF, isOmnichannelAgent: true },
      [
        '#Open_Livechats',
        'visitor',
        '#On_hold_Livechats',
        'paused',
        '#Chats',
        ...ROOMS.filter(({ t }) => t !== 'l').map(({ rid }) => rid),
      ],
    ],
    ['everything off for a non-agent: the plain list without headings', OFF, ROOMS.map(({ rid }) => rid)],
    [
      'unread alone: the rest goes under Chats',
      { ...OFF, showUnread: true },
      [
        '#Unread',
        'general',
        'fav-unread',
        'inbox',
        '#Chats',
        'history',
        'quiet',
        'fav',
        'team',
        'ali',
        'talk',
        'bot',
        'visitor',
        'paused',
        'starred',
        'secret',
      ],
    ],
  ])('%s', (_case, options, expected) => {
    expect(layout(options)).toEqual(expected);
  });

  // The room general has 3 unread, so only currentRoomId can keep it out of Unread; it then falls
  // through to Channels. Slicing from one heading to the next isolates a single section.
  it('keeps the room last opened from the list out of Unread until another one is opened', () => {
    const opened = layout({ ...DEFAULTS, currentRoomId: 'general' });
    expect(opened.slice(opened.indexOf('#Unread'), opened.indexOf('#Favorites'))).toEqual(['#Unread', 'fav-unread']);
    expect(opened.slice(opened.indexOf('#Channels'))).toContain('general');
    const other = layout({ ...DEFAULTS, currentRoomId: 'ali' });
    expect(other.slice(other.indexOf('#Unread'), other.indexOf('#Favorites'))).toEqual([
      '#Unread',
      'general',
      'fav-unread',
    ]);
  });

  it('gives empty sections no heading and an empty list no placeholder', () => {
    // Neither room is unread, favourite or a system room, so just the two matching type sections
    // appear.
    expect(layout(DEFAULTS, [room('a'), room('b', { t: 'd' })])).toEqual(['#Channels', 'a', '#Direct_Messages', 'b']);
    expect(layout(DEFAULTS, [])).toEqual([]);
  });

  // Room a gives 'a-2-true-' plus its time in milliseconds, while a missing time leaves the key
  // ending in a dash. Room w is on hold, so it has a key but is not among the open omnichannel
  // rids. The agent role alone is enough to put room a under a Chats heading.
  it('keys each item by id, unread count, alert and update time, and names the open omnichannel rooms', () => {
    const updated = new Date('2024-05-01T10:00:00Z');
    const result = buildSections(
      [
        room('a', { unread: 2, alert: true, roomUpdatedAt: updated }),
        room('v', { t: 'l' }),
        room('w', { t: 'l', onHold: true }),
      ],
      { ...OFF, isOmnichannelAgent: true },
    );
    expect(result.chatsUpdate).toEqual([
      'Open_Livechats-undefined-undefined-',
      'v-undefined-undefined-',
      'On_hold_Livechats-undefined-undefined-',
      'w-undefined-undefined-',
      'Chats-undefined-undefined-',
      `a-2-true-${updated.getTime()}`,
    ]);
    expect(result.omnichannelsUpdate).toEqual(['v']);
  });
});
