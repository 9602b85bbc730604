/*
 * Checks which entries roomActionSections gives for a room's type, membership, permissions and
 * encryption state. For each case `sections` installs a new store and database, stores the room,
 * reads its flags through the real loadRoomFlags and passes both on; `shown` then reduces the
 * result to titles, so that a row of the table can state it briefly. Further tests cover the flags
 * of a room without a row and the analytics names of the entries.
 */
import '../../storage/database/testDirectory';

import { hasE2EEWarning } from '../../security/roomKeys';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import { goEventName, roomActionSections, type ActionsRoom, type EntriesInput } from './entries';
import { loadRoomFlags } from './roomFlags';

// Who holds what: owners of a room may edit it, move it and convert a team; workspace admins may also
// create teams and translate.
const PERMISSIONS = {
  'edit-room': ['admin', 'owner'],
  'create-team': ['admin'],
  'add-team-channel': ['admin', 'owner'],
  'convert-team': ['owner'],
  'view-broadcast-member-list': ['owner'],
  'auto-translate': ['admin'],
};

/**
 * With these all granted, a case that lists fewer entries does so because of the room's state and
 * not for want of a permission.
 */
const ALL_OMNICHANNEL = {
  canForwardGuest: true,
  canReturnQueue: true,
  canViewCannedResponse: true,
  canPlaceLivechatOnHold: true,
};

/**
 * The input of one table row. What a row leaves out takes the defaults in `sections`: joined, a
 * plain user, not loading, encryption on and no omnichannel permissions.
 */
interface Case {
  room: ActionsRoom;
  // Membership as the screen was opened, and as it stands.
  joined?: boolean;
  admin?: boolean;
  loading?: boolean;
  // Encryption switched off on this device.
  encryptionOff?: boolean;
  omnichannel?: EntriesInput['omnichannel'];
}

/**
 * The expected titles, as translation keys. A section the screen does not have is left out and not
 * given as an empty list, because toEqual tells the two apart; the same goes for `disabled` when
 * no entry is disabled.
 */
interface Shown {
  main: string[];
  omnichannel?: string[];
  leave?: string;
  disabled?: string[];
}

let count = 0;

async function sections({ room, joined = true, admin, loading = false, encryptionOff, omnichannel = {} }: Case) {
  // Installed before the flags are read, since those depend on the roles and permissions held in
  // the store.
  installTestStore({
    login: { user: { id: '1', username: 'maryam', roles: admin ? ['user', 'admin'] : ['user'] } } as never,
    permissions: PERMISSIONS,
    settings: { AutoTranslate_Enabled: true, E2E_Enable: true },
    server: { version: '6.10.0' },
    encryption: { enabled: !encryptionOff },
  });
  freshWorkspaceDatabase();
  // Counts on across the cases, so that no two of them share a rid or a row id.
  count += 1;
  const stored = { ...room, rid: `room-${count}`, _id: `room-${count}` };
  const database = DB.active!;
  await database.write(() =>
    database.get(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = stored.rid;
      Object.assign(row, stored);
    }),
  );
  // Needs the row written above: without one the edit and team flags come back false, as the test
  // with an unknown room shows.
  const flags = await loadRoomFlags(stored);
  // The key is null throughout; the encrypted rooms in the table also switch encryption off.
  const warning = hasE2EEWarning({ encryptionEnabled: !encryptionOff, roomEncrypted: room.encrypted, E2EKey: null });
  // Both membership inputs take the same value, as if nothing had changed since the screen was
  // opened.
  return roomActionSections({
    room: stored,
    roomParam: stored,
    joined,
    joinedParam: joined,
    flags,
    hasE2EEWarning: warning,
    loading,
    membersCount: 0,
    omnichannel,
  });
}

function shown(result: Awaited<ReturnType<typeof sections>>): Shown {
  // Joined in the order main, omnichannel, leave, so the disabled titles of a case are listed in
  // that order too.
  const all = [...result.main, ...(result.omnichannel ?? []), ...(result.leave ? [result.leave] : [])];
  const disabled = all.filter(entry => entry.disabled).map(entry => entry.title);
  return {
    main: result.main.map(entry => entry.title),
    ...(result.omnichannel ? { omnichannel: result.omnichannel.map(entry => entry.title) } : {}),
    ...(result.leave ? { leave: result.leave.title } : {}),
    ...(disabled.length ? { disabled } : {}),
  };
}

const PANELS = ['Files', 'Mentions', 'Starred', 'Pinned'];
/**
 * Mentions belong to channels and groups alone, so direct and bot chats expect this shorter list.
 */
const ROOM_PANELS = ['Files', 'Starred', 'Pinned'];

describe('the entries of the room actions', () => {
  // The expected titles follow from PERMISSIONS. An admin holds edit-room, create-team and
  // add-team-channel, so a channel gets Convert_to_Team and Move_to_Team; an owner lacks
  // create-team, so an owned group gets Move_to_Team alone. In the team rows, teamId '7' rules out
  // Move_to_Team, and teamMain together with the owner's convert-team gives Convert_to_Channel.
  it.each<[string, Case, Shown]>([
    [
      'a public channel the user has joined',
      { room: { t: 'c' } },
      { main: ['Members', ...PANELS, 'Settings'], leave: 'Leave' },
    ],
    [
      'a public channel the user has not joined',
      { room: { t: 'c' }, joined: false },
      { main: ['Files', 'Mentions', 'Starred'] },
    ],
    [
      'a private group of which the user is a plain member',
      { room: { t: 'p' } },
      { main: [...PANELS, 'Settings'], leave: 'Leave' },
    ],
    [
      'a private group the user owns',
      { room: { t: 'p', isAdmin: true, roles: ['owner'] } },
      { main: ['Members', ...PANELS, 'Settings', 'Move_to_Team'], leave: 'Leave' },
    ],
    [
      'a channel, for a workspace admin',
      { room: { t: 'c' }, admin: true },
      {
        main: ['Members', ...PANELS, 'Auto_Translate', 'Settings', 'Convert_to_Team', 'Move_to_Team'],
        leave: 'Leave',
      },
    ],
    [
      "a team's main room its owner opens",
      { room: { t: 'c', teamMain: true, teamId: '7', roles: ['owner'] } },
      { main: ['Members', 'Channels', ...PANELS, 'Settings', 'Convert_to_Channel'], leave: 'Leave' },
    ],
    [
      "a team's main room while its rooms are being read",
      { room: { t: 'c', teamMain: true, teamId: '7', roles: ['owner'] }, loading: true },
      {
        main: ['Members', 'Channels', ...PANELS, 'Settings', 'Convert_to_Channel'],
        leave: 'Leave',
        disabled: ['Convert_to_Channel', 'Leave'],
      },
    ],
    [
      'a broadcast channel, for a member who may not see its members',
      { room: { t: 'c', broadcast: true } },
      { main: [...PANELS, 'Settings'], leave: 'Leave' },
    ],
    [
      'a broadcast channel, for its owner',
      { room: { t: 'c', broadcast: true, roles: ['owner'] } },
      { main: ['Members', ...PANELS, 'Settings', 'Move_to_Team'], leave: 'Leave' },
    ],
    ['a direct chat', { room: { t: 'd', uids: ['1', '2'] } }, { main: [...ROOM_PANELS, 'Settings'] }],
    [
      'a direct chat for a workspace admin',
      { room: { t: 'd', uids: ['1', '2'] }, admin: true },
      { main: [...ROOM_PANELS, 'Auto_Translate', 'Settings'] },
    ],
    [
      'a direct chat of three people',
      { room: { t: 'd', uids: ['1', '2', '3'] } },
      { main: ['Members', ...ROOM_PANELS, 'Settings'] },
    ],
    ['a bot chat', { room: { t: 'b', uids: ['1', '9'] } }, { main: [...ROOM_PANELS, 'Settings'] }],
    ['a bot chat the user is not in', { room: { t: 'b' }, joined: false }, { main: ROOM_PANELS }],
    [
      'an omnichannel conversation the agent serves',
      { room: { t: 'l' }, omnichannel: ALL_OMNICHANNEL },
      {
        main: ['Canned_Responses'],
        omnichannel: ['Forward', 'Place_chat_on_hold', 'Return_to_waiting_line', 'Close'],
      },
    ],
    [
      'an omnichannel conversation without the agent permissions',
      { room: { t: 'l' } },
      { main: [], omnichannel: ['Close'] },
    ],
    [
      'a queued omnichannel conversation the agent only previews',
      { room: { t: 'l', status: 'queued' }, joined: false, omnichannel: ALL_OMNICHANNEL },
      { main: [] },
    ],
    [
      "an encrypted team's main room while encryption is off",
      {
        room: { t: 'c', teamMain: true, teamId: '7', roles: ['owner'], encrypted: true },
        encryptionOff: true,
        admin: true,
      },
      {
        main: ['Members', 'Channels', ...PANELS, 'Auto_Translate', 'Settings', 'Convert_to_Channel'],
        leave: 'Leave',
        disabled: ['Channels', ...PANELS, 'Auto_Translate', 'Settings', 'Convert_to_Channel'],
      },
    ],
    [
      'an encrypted channel while encryption is off',
      { room: { t: 'c', encrypted: true }, encryptionOff: true, admin: true },
      {
        main: ['Members', ...PANELS, 'Auto_Translate', 'Settings', 'Convert_to_Team', 'Move_to_Team'],
        leave: 'Leave',
        disabled: [...PANELS, 'Auto_Translate', 'Settings', 'Convert_to_Team', 'Move_to_Team'],
      },
    ],
    [
      'an encrypted omnichannel conversation while encryption is off',
      { room: { t: 'l', encrypted: true }, encryptionOff: true, omnichannel: ALL_OMNICHANNEL },
      {
        main: ['Canned_Responses'],
        omnichannel: ['Forward', 'Place_chat_on_hold', 'Return_to_waiting_line', 'Close'],
      },
    ],
  ])('%s', async (_name, input, expected) => {
    // Comparing whole arrays checks the order as well, and an entry disabled unexpectedly adds a
    // `disabled` list that fails the case.
    expect(shown(await sections(input))).toEqual(expected);
  });

  it('gives no permission in a room the user has no row for', async () => {
    installTestStore({
      login: { user: { id: '1', roles: ['user', 'admin'] } } as never,
      permissions: PERMISSIONS,
      settings: { AutoTranslate_Enabled: true },
    });
    freshWorkspaceDatabase();
    // Even for a workspace admin the edit and team flags are false without a stored row, while the
    // members of a public channel can still be viewed and translation stays allowed.
    expect(await loadRoomFlags({ rid: 'unknown', t: 'c' })).toEqual({
      canViewMembers: true,
      canAutoTranslate: true,
      canEdit: false,
      canCreateTeam: false,
      canAddChannelToTeam: false,
      canConvertTeam: false,
    });
  });

  it('names the analytics event of each screen entry, and none where the events table has no name', async () => {
    const channel = await sections({ room: { t: 'c' }, admin: true });
    const omnichannel = await sections({ room: { t: 'l' }, omnichannel: ALL_OMNICHANNEL });
    // Entries that run an operation, such as Convert_to_Team or Close, have no route; the empty
    // list returned for them makes flatMap drop them, and the others stay as pairs of title and
    // event name.
    const named = [...channel.main, ...omnichannel.main, ...(omnichannel.omnichannel ?? [])].flatMap(entry =>
      'route' in entry.press
        ? [[entry.title, goEventName(entry.press.route, entry.press.params.name as string | undefined)]]
        : [],
    );
    // Undefined stands for a composed key the events table lacks; for Settings that key is
    // RA_GO_ROOMSETTINGS.
    expect(named).toEqual([
      ['Members', 'ra_go_room_members'],
      ['Files', 'ra_go_messages_files'],
      ['Mentions', 'ra_go_messages_mentions'],
      ['Starred', 'ra_go_messages_starred'],
      ['Pinned', 'ra_go_messages_pinned'],
      ['Auto_Translate', 'ra_go_autotranslate'],
      ['Settings', undefined],
      ['Canned_Responses', undefined],
      ['Forward', 'ra_go_forward_livechat'],
    ]);
    // The card at the head of the screen is not an entry of any section, so its route is checked
    // on its own.
    expect(goEventName('RoomInfoView')).toBe('ra_go_room_info');
  });
});
