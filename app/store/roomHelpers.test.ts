/*
 * Checks how rooms get their titles, avatars, partners and read state. The helpers take the
 * settings and the signed-in user from the store when they are called, so a test first puts both
 * in place through withSettings or setTestState and then calls the helper with a plain room
 * object. Most cases are tables of a room and its expected answer, with the user always '5', named
 * me, unless a test signs that user out.
 */
import i18n, { initI18n } from '../foundation/i18n';
import {
  capitalize,
  getRoomAvatar,
  getRoomTitle,
  getSenderName,
  getUidDirectMessage,
  isBlocked,
  isGroupChat,
  isRead,
  isRoomHistorySynced,
  isTeamRoom,
  makeThreadName,
  type RoomLike,
} from './roomHelpers';
import { setTestState } from './testState';

// The system room titles and the sorting of group names both read i18n, so it has to be set up
// before the first test.
beforeAll(initI18n);

const me = { id: '5', username: 'me', roles: ['user'] };

/**
 * The user is set together with the settings, so a test that turns on a switch still has someone
 * for the helpers to leave out of a chat.
 */
function withSettings(settings: Record<string, unknown>): void {
  setTestState({ settings, login: { user: me } });
}

describe('getRoomTitle', () => {
  beforeEach(() => withSettings({}));

  it.each([
    ['inbox', 'Inbox'],
    ['starred', 'Starred'],
    ['history', 'History'],
  ])('titles the system room %s with its translation whatever its name', (id, key) => {
    // The expected text comes from the same translation lookup the helper uses, so the test holds
    // whichever language is active.
    expect(getRoomTitle({ _id: id, isSystemRoom: true, name: 'whatever' })).toBe(i18n.t(key));
  });

  it('titles another system room by its name, else its display name', () => {
    expect(getRoomTitle({ _id: 'other', isSystemRoom: true, name: 'n', fname: 'f' })).toBe('n');
    expect(getRoomTitle({ _id: 'other', isSystemRoom: true, fname: 'f' })).toBe('f');
  });

  it("titles an unnamed group chat by the others' names, sorted", () => {
    // Three members make this a group and the empty name lets the member names through. The user's
    // own name is dropped and the rest are sorted, so zed, amy, me becomes "amy, zed".
    const room = { t: 'd', name: '', uids: ['1', '2', '5'], usernames: ['zed', 'amy', 'me'] };
    expect(getRoomTitle(room)).toBe('amy, zed');
  });

  it('titles a named group chat by its name', () => {
    expect(getRoomTitle({ t: 'p', name: 'team', uids: ['1', '2', '5'], usernames: ['zed', 'amy', 'me'] })).toBe('team');
  });

  // The special-characters switch is asked first but doesn't apply to direct chats, so amy keeps
  // the plain name until real names are on as well. A discussion shows its display name without
  // any switch, yet an empty one still falls back to d-1.
  it.each<[string, Record<string, boolean>, RoomLike, string]>([
    ['a channel by name', {}, { t: 'c', name: 'general', fname: 'General' }, 'general'],
    [
      'a channel by display name with real names',
      { UI_Use_Real_Name: true },
      { t: 'c', name: 'general', fname: 'General' },
      'General',
    ],
    [
      'a channel with special characters allowed',
      { UI_Allow_room_names_with_special_chars: true },
      { t: 'c', name: 'x', fname: 'اخبار' },
      'اخبار',
    ],
    [
      'a channel without display name, special characters allowed',
      { UI_Allow_room_names_with_special_chars: true },
      { t: 'c', name: 'x' },
      'x',
    ],
    [
      'a direct chat with special characters allowed',
      { UI_Allow_room_names_with_special_chars: true },
      { t: 'd', name: 'amy', fname: 'Amy A' },
      'amy',
    ],
    [
      'a direct chat with special characters and real names',
      { UI_Allow_room_names_with_special_chars: true, UI_Use_Real_Name: true },
      { t: 'd', name: 'amy', fname: 'Amy A' },
      'Amy A',
    ],
    ['a discussion without real names', {}, { t: 'p', prid: '1', name: 'd-1', fname: 'Plans' }, 'Plans'],
    ['a discussion with an empty display name', {}, { t: 'p', prid: '1', name: 'd-1', fname: '' }, 'd-1'],
  ])('titles %s', (_name, settings, room, title) => {
    // Replaces the empty settings from beforeEach with those of the row.
    withSettings(settings);
    expect(getRoomTitle(room)).toBe(title);
  });
});

describe('getUidDirectMessage', () => {
  beforeEach(() => withSettings({}));

  // With the user being '5', the partner is the first other id, whichever side it stands on. Room
  // id 58 looks like 5 and 8 joined, but the answer must stay absent, because without a member
  // list nobody is to be guessed from it.
  it.each<[string, RoomLike | undefined, string | undefined]>([
    ['no room', undefined, undefined],
    ['a chat with oneself', { t: 'd', rid: '9', itsMe: true }, '5'],
    ['two members', { t: 'd', rid: '9', uids: ['5', '8'] }, '8'],
    ['two members, me last', { t: 'd', rid: '9', uids: ['8', '5'] }, '8'],
    ['only me', { t: 'd', rid: '9', uids: ['5'] }, '5'],
    ['a chat of three', { t: 'd', rid: '9', uids: ['5', '8', '1'] }, undefined],
    ['no members known, numeric room id', { t: 'd', rid: '58' }, undefined],
    ['no members known, joined ids', { t: 'd', rid: '5abc' }, undefined],
    ['members without me', { t: 'd', uids: ['3', '4'] }, '3'],
    ['empty members', { t: 'd', uids: [] }, undefined],
  ])('%s', (_name, room, uid) => {
    expect(getUidDirectMessage(room)).toBe(uid);
  });

  it('answers absent for a chat with oneself when nobody is signed in', () => {
    // A user without an id stands for nobody signed in.
    setTestState({ login: { user: {} } });
    expect(getUidDirectMessage({ t: 'd', itsMe: true })).toBeUndefined();
  });
});

describe('room identity', () => {
  // A group starts at three members, and either list can show it.
  it.each<[RoomLike | undefined, boolean]>([
    [undefined, false],
    [{ uids: ['1', '2'] }, false],
    [{ uids: ['1', '2', '3'] }, true],
    [{ usernames: ['a', 'b', 'c'] }, true],
    [{}, false],
  ])('isGroupChat(%j) is %s', (room, group) => {
    expect(isGroupChat(room)).toBe(group);
  });

  // A group's key is the member count followed by the names, hence 3a,b,c. When the usernames
  // aren't known, the room name takes over.
  it.each<[RoomLike, string | undefined]>([
    [{ uids: ['1', '2', '3'], usernames: ['a', 'b', 'c'], name: 'g' }, '3a,b,c'],
    [{ prid: '1', fname: 'Plans', name: 'd-1' }, 'Plans'],
    [{ name: 'general', fname: 'General' }, 'general'],
    [{ uids: ['1', '2', '3'], name: 'g' }, 'g'],
  ])('getRoomAvatar(%j) is %j', (room, key) => {
    expect(getRoomAvatar(room)).toBe(key);
  });

  it('names a sender by real name only when the workspace says so', () => {
    withSettings({ UI_Use_Real_Name: true });
    expect(getSenderName({ name: 'Amy A', username: 'amy' })).toBe('Amy A');
    withSettings({});
    expect(getSenderName({ name: 'Amy A', username: 'amy' })).toBe('amy');
  });

  it.each([
    [{ teamId: 't1', joined: true }, true],
    [{ teamId: 't1', joined: false }, false],
    [{ teamId: '', joined: true }, false],
  ])('isTeamRoom(%j) is %s', (room, team) => {
    expect(isTeamRoom(room)).toBe(team);
  });

  // The block flags count only in direct chats, so a blocked channel answers false.
  it.each<[RoomLike | undefined, boolean]>([
    [{ t: 'd', blocked: true }, true],
    [{ t: 'd', blocker: true }, true],
    [{ t: 'c', blocked: true }, false],
    [{ t: 'd' }, false],
    [undefined, false],
  ])('isBlocked(%j) is %s', (room, blocked) => {
    expect(isBlocked(room)).toBe(blocked);
  });

  it.each([
    [{ msg: 'hello' }, 'hello'],
    [{ msg: '', attachments: [{ title: 'photo.png' }] }, 'photo.png'],
    [{ msg: '' }, undefined],
  ])('makeThreadName(%j) is %j', (message, name) => {
    expect(makeThreadName(message)).toBe(name);
  });
});

describe('room state', () => {
  // Only an open, unarchived room can be unread. A missing open flag counts as closed, so three
  // unread messages there still answer true.
  it.each<[RoomLike, boolean]>([
    [{ open: true, unread: 3 }, false],
    [{ open: true, alert: true }, false],
    [{ open: true, unread: 0 }, true],
    [{ open: true, unread: 3, archived: true }, true],
    [{ open: false, unread: 3 }, true],
    [{ unread: 3 }, true],
  ])('isRead(%j) is %s', (room, read) => {
    expect(isRead(room)).toBe(read);
  });

  // Both marks must be present; their dates aren't compared with each other.
  it.each<[RoomLike | undefined, boolean]>([
    [{ lastOpen: new Date(1), historySynced: new Date(1) }, true],
    [{ lastOpen: new Date(1) }, false],
    [{ historySynced: new Date(1) }, false],
    [undefined, false],
  ])('isRoomHistorySynced(%j) is %s', (room, synced) => {
    expect(isRoomHistorySynced(room)).toBe(synced);
  });

  // Arabic letters have no case and come back unchanged, and anything that isn't text becomes an
  // empty string.
  it.each([
    ['hello', 'Hello'],
    ['éclair', 'Éclair'],
    ['سلام', 'سلام'],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('capitalize(%j) is %j', (text, capitalized) => {
    expect(capitalize(text)).toBe(capitalized);
  });
});
