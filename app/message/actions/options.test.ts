/*
 * Checks which actions a message offers and who may delete it, mostly as tables of room, message
 * and user state against the expected result. The fixtures fix the user as id '7' and vary one
 * message through `mine` and `theirs`. `titles` reduces the built options to their English titles,
 * so a row checks both the choice and the order. No handler is run.
 */
import { setLanguage } from '../../foundation/i18n';
import { checkAllowDeleteMessage, getMessageActionOptions, MESSAGE_ACTION_PERMISSIONS } from './options';
import type { ActionMessage, ActionRoom, MessageActionHandlers } from './types';

const ME = '7';
const OTHER = '8';
const MINUTE = 60_000;
/**
 * Has to equal EDIT_WINDOW_MINUTES in the options code, or `longAgo` may land on the wrong side of
 * the limit.
 */
const WINDOW_MINUTES = 10_000_000;

/**
 * Answers any property with a fresh mock, so `jumpToMessage` is present as well. Whether a jump
 * option appears then depends only on the message having a quote link.
 */
const handlers = new Proxy({}, { get: () => jest.fn() }) as MessageActionHandlers;

const channel: ActionRoom = { id: '5', rid: '5', t: 'c', isChannelMember: true };
const direct: ActionRoom = { id: '6', rid: '6', t: 'd', isChannelMember: true };
const inbox: ActionRoom = { id: 'inbox', rid: 'inbox', t: 'c', isSystemRoom: true, isChannelMember: true };
/**
 * The spread keeps the system flag and the membership; only the ids differ. The id is what
 * separates these rooms here, as just 'inbox' gets the mark-as-read options.
 */
const starredRoom: ActionRoom = { ...inbox, id: 'starred', rid: 'starred' };
const historyRoom: ActionRoom = { ...inbox, id: 'history', rid: 'history' };

/**
 * The time is set at each call, so a message is zero minutes old unless a case passes its own
 * `ts`.
 */
const mine = (fields: Partial<ActionMessage> = {}): ActionMessage => ({
  id: '100',
  ts: new Date(),
  u: { _id: ME, username: 'me' },
  msg: '<p>hi</p>',
  ...fields,
});
/**
 * `fields` comes last, so a case can still replace the author.
 */
const theirs = (fields: Partial<ActionMessage> = {}) => mine({ u: { _id: OTHER, username: 'ali' }, ...fields });
const attachment = { title: 'a.pdf', mimetype: 'application/pdf', title_link: '/a.pdf' };
/**
 * Five minutes beyond the limit, an age of 10,000,005 minutes. Time passing during the run only
 * makes it older, so the cases stay stable.
 */
const longAgo = new Date(Date.now() - (WINDOW_MINUTES + 5) * MINUTE);

interface Case {
  room: ActionRoom;
  message: ActionMessage;
  isReadOnly?: boolean;
  isAdmin?: boolean;
  hasError?: boolean;
}

/**
 * The user id goes in as the number 7 while the author's id is the string '7', so the rows also
 * cover the conversion to a string.
 */
function titles({ room, message, isReadOnly = false, isAdmin = false, hasError }: Case): string[] {
  return getMessageActionOptions({
    message,
    room,
    handlers,
    permissions: MESSAGE_ACTION_PERMISSIONS,
    isReadOnly,
    user: { id: Number(ME) },
    hasError,
    isAdmin,
  }).map(option => option.title);
}

// Titles are translated while the options are built, so the language must be set before the first
// case runs.
beforeAll(() => setLanguage('en'));

describe('the options a message offers', () => {
  // Room type explains most differences for a member who is no admin: 'c' gives Reply and the
  // receipt options but no Pin, 'd' gives Reply and Pin but no receipts. In 'p' the admin flag
  // alone opens all of them. Read-only removes Reply, Edit and Delete but leaves Forward, Copy and
  // Star.
  it.each<[string, Case, string[]]>([
    [
      "another user's message in a channel, to a member",
      { room: channel, message: theirs() },
      ['Reply', 'Forward', 'Copy', 'Star', 'Select', 'Read receipt', 'Reactions'],
    ],
    [
      'an own message in a direct chat',
      { room: direct, message: mine() },
      ['Reply', 'Forward', 'Copy', 'Pin', 'Star', 'Select', 'Edit', 'Delete'],
    ],
    [
      'the inbox, read-only, a mail with a file',
      { room: inbox, message: theirs({ attachments: [attachment] }), isReadOnly: true },
      ['Copy', 'Download', 'Mark as read', 'Mark All as Read'],
    ],
    [
      'the starred room',
      { room: starredRoom, message: theirs({ attachments: [attachment] }), isReadOnly: true },
      ['Copy', 'Download'],
    ],
    ['the history room', { room: historyRoom, message: theirs(), isReadOnly: true }, ['Copy']],
    [
      'a read-only channel, to a member who is not an admin',
      { room: channel, message: mine(), isReadOnly: true },
      ['Forward', 'Copy', 'Star', 'Read receipt', 'Reactions'],
    ],
    [
      'a pinned and starred message',
      { room: direct, message: theirs({ pinned: true, starred: true }) },
      ['Reply', 'Forward', 'Copy', 'Unpin', 'Unstar', 'Select'],
    ],
    [
      'an admin on any message',
      { room: { ...channel, t: 'p' }, message: theirs(), isAdmin: true },
      ['Reply', 'Forward', 'Copy', 'Pin', 'Star', 'Select', 'Read receipt', 'Reactions', 'Edit', 'Delete'],
    ],
    [
      'a non-member',
      { room: { ...channel, isChannelMember: false }, message: mine() },
      ['Forward', 'Copy', 'Star', 'Select'],
    ],
    [
      'a failed message, whatever the room and the user',
      { room: inbox, message: theirs(), isReadOnly: true, hasError: true },
      ['Resend', 'Delete'],
    ],
  ])('%s', (_name, input, expected) => {
    // Compares whole arrays, so an extra, missing or moved option fails the row.
    expect(titles(input)).toEqual(expected);
  });

  // An old videoconf message loses Edit because the time limit applies and the branch without a
  // limit excludes that type. An old ordinary message keeps it through that branch. A null time
  // counts as age 0, inside the limit.
  it.each<[string, Case, boolean]>([
    ['an own videoconf message inside the window', { room: channel, message: mine({ t: 'videoconf' }) }, true],
    [
      'an own videoconf message past the window',
      { room: channel, message: mine({ t: 'videoconf', ts: longAgo }) },
      false,
    ],
    ['an own message past the window, outside system rooms', { room: channel, message: mine({ ts: longAgo }) }, true],
    ['an own message without a time', { room: channel, message: mine({ t: 'videoconf', ts: null }) }, true],
    [
      "another user's videoconf message, to an admin",
      { room: channel, message: theirs({ t: 'videoconf' }), isAdmin: true },
      true,
    ],
  ])('edit: %s', (_name, input, offered) => {
    expect(titles(input).includes('Edit')).toBe(offered);
  });

  // Uses another user's message, so Edit and Delete drop out as well and Select is all that
  // remains.
  it('offers no reply, forward, copy, pin or star for a videoconf message', () => {
    expect(titles({ room: direct, message: theirs({ t: 'videoconf' }) })).toEqual(['Select']);
  });

  it('marks Delete as dangerous and draws a starred message with the filled star', () => {
    const options = getMessageActionOptions({
      message: mine({ starred: true }),
      room: direct,
      handlers,
      permissions: MESSAGE_ACTION_PERMISSIONS,
      isReadOnly: false,
      user: { id: ME },
    });
    expect(options.find(option => option.title === 'Unstar')?.icon).toBe('star-filled');
    // Edit is in this list too, so the filter shows that the danger mark belongs to Delete alone.
    expect(options.filter(option => option.danger).map(option => option.title)).toEqual(['Delete']);
  });
});

describe('the delete rule', () => {
  const permissions = MESSAGE_ACTION_PERMISSIONS;
  // The starting point passes every check for an own recent message; each row then changes only
  // what it is about.
  const base = { isAdmin: false, isChannelMember: true, isReadOnly: false, permissions, userId: ME };
  it.each<[string, ActionMessage, Partial<typeof base>, boolean]>([
    ['an admin, any message', theirs(), { isAdmin: true, isChannelMember: false, isReadOnly: true }, true],
    ['a non-member', mine(), { isChannelMember: false }, false],
    ['a read-only room', mine(), { isReadOnly: true }, false],
    ["another user's message", theirs(), {}, false],
    ['an own message inside the window', mine(), {}, true],
    ['an own message past the window', mine({ ts: longAgo }), {}, false],
    [
      'force delete, past the window',
      theirs({ ts: longAgo }),
      { permissions: { ...permissions, hasForceDeletePermission: true } },
      true,
    ],
  ])('%s', (_name, message, overrides, allowed) => {
    // Tests the rule by itself. The options list has a further branch for own messages, so false
    // here need not remove Delete there.
    expect(checkAllowDeleteMessage(message, { ...base, ...overrides })).toBe(allowed);
  });
});
