/*
 * Checks the helpers of message rows: system-message texts and their author flag, reply and
 * message counters, ownership, selection, translations, and the address of a mail's record. Most
 * cases are table rows that are run through one shared assertion, so a new case is usually a new
 * row. The expected texts are English, and the language is a setting shared by the whole file: it
 * is set once before the tests, and the test that switches to Persian has to switch it back.
 */
import i18n, { initI18n, setLanguage } from '../foundation/i18n';
import { recordAddress } from './recordAddress';
import {
  DISCUSSION,
  formatMessageCount,
  getInfoMessage,
  getMessageFromAttachment,
  getMessageTranslation,
  isMessageSelectable,
  isOwnMessage,
  messageHaveAuthorName,
  THREAD,
} from './utils';

// The helpers look their texts up when they are called, so the translations and the language have
// to be ready before the first test runs.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * The username and the name differ on purpose of the checks: "Call started by ali.k" shows the
 * first in use, "A live session was started by Ali Karimi" the second.
 */
const author = { username: 'ali.k', name: 'Ali Karimi' };
// The words as read; the isolates around the workspace's values are checked with the system-message text.
const read = (text: string) => text.replace(/[\u2068\u2069]/g, '');

// type, the message's own fields, the English text, whether the row shows its author.
const INFO_ROWS: [string, { msg?: string; role?: string; comment?: string }, string, boolean][] = [
  ['rm', {}, 'message removed', true],
  ['uj', {}, 'joined the room', true],
  ['ujt', {}, 'joined this group', true],
  ['ut', {}, 'joined the conversation', true],
  ['r', { msg: 'news' }, 'changed room name to: news', true],
  ['ru', { msg: 'sara' }, 'removed sara', true],
  ['au', { msg: 'sara' }, 'added ali.k', true],
  ['user-muted', { msg: 'sara' }, 'muted sara', true],
  ['room_changed_description', { msg: 'd' }, 'changed room description to: d', true],
  ['room_changed_announcement', { msg: 'a' }, 'changed room announcement to: a', true],
  ['room_changed_topic', { msg: 't' }, 'changed room topic to: t', true],
  ['room_changed_privacy', { msg: 'private' }, 'changed room to private', true],
  ['room_changed_avatar', {}, 'changed room avatar', true],
  ['message_snippeted', {}, 'created a snippet', true],
  ['room_e2e_disabled', {}, 'disabled E2E encryption for this room', true],
  ['room_e2e_enabled', {}, 'enabled E2E encryption for this room', true],
  ['removed-user-from-team', { msg: 'sara' }, 'removed @sara from this group', true],
  ['added-user-to-team', { msg: 'sara' }, 'added @sara to this group', true],
  ['user-added-room-to-team', { msg: 'dev' }, 'added #dev to this group', true],
  ['user-converted-to-team', { msg: 'dev' }, 'converted #dev to a group', true],
  ['user-converted-to-channel', { msg: 'dev' }, 'converted #dev to channel', true],
  ['user-deleted-room-from-team', { msg: 'dev' }, 'deleted #dev', true],
  ['user-removed-room-from-team', { msg: 'dev' }, 'removed #dev from this group', true],
  ['room-created', {}, 'Room created', false],
  ['room-disallowed-reacting', {}, 'disallowed reactions', true],
  ['room-allowed-reacting', {}, 'allowed reactions', true],
  ['room-set-read-only', {}, 'set room to read only', true],
  ['room-removed-read-only', {}, 'removed read only permission', true],
  ['user-unmuted', { msg: 'sara' }, 'unmuted sara', true],
  ['room-archived', {}, 'archived room', true],
  ['room-unarchived', {}, 'unarchived room', true],
  ['subscription-role-added', { msg: 'sara', role: 'owner' }, 'defined sara as owner', true],
  ['subscription-role-removed', { msg: 'sara', role: 'owner' }, 'removed sara as owner', true],
  ['message_pinned', {}, 'Pinned a message', true],
  ['ul', {}, 'left the channel', true],
  ['ult', {}, 'has left the group', true],
  ['jitsi_call_started', {}, 'Call started by ali.k', false],
  ['omnichannel_placed_chat_on_hold', { comment: 'lunch' }, 'Chat on hold: lunch', true],
  ['omnichannel_on_hold_chat_resumed', { comment: 'back' }, 'On hold chat resumed: back', true],
  ['command', {}, 'returned the chat to the queue', true],
  ['livechat-started', {}, 'Chat started', true],
  ['livechat-close', {}, 'Conversation closed', true],
  ['livechat_transfer_history', {}, 'New chat transfer: ali.k returned the chat to the queue', true],
  ['voip-call-started', {}, 'A live session was started by Ali Karimi', false],
  ['notification', { msg: 'a notice of its own' }, 'a notice of its own', true],
];

// Each row is checked twice, for its text and for its author flag. The flag is false where the
// text reads as a sentence of its own, as in "Room created", and true where it continues after the
// author's name, as in "joined the room".
describe('system-message texts', () => {
  // The first column fills the test's title, so a failing row is reported under its message type.
  it.each(INFO_ROWS)('%s', (type, fields, english, showsAuthor) => {
    // The row's fields are only msg, role and comment, so spreading them last never replaces the
    // type or the author.
    expect(read(getInfoMessage({ type, author, ...fields }))).toBe(english);
    expect(messageHaveAuthorName(type)).toBe(showsAuthor);
  });

  // The added person is read from the words between "invited" and "to the room", with or without a
  // markdown link around the name. A text of another form names nobody, and the author's username
  // stands in, which is also why the table row with the text "sara" expects "added ali.k".
  it.each([
    ['invited [Ali tomas](https://w.example/u/7) to the room', 'Ali tomas'],
    ['invited Ali tomas to the room', 'Ali tomas'],
    ['joined without an invitation', 'ali.k'],
    ['', 'ali.k'],
  ])('"au" with the text "%s" adds %s', (msg, added) => {
    expect(read(getInfoMessage({ type: 'au', msg, author }))).toBe(`added ${added}`);
  });

  // An unknown type is shown in its own words. An empty text is kept as it is, and only a missing
  // one gives the "Unsupported" notice, so the fallback must test for absence and not for
  // falsiness.
  it('gives a type outside the table its own text, empty or missing', () => {
    expect(getInfoMessage({ type: 'something-new', msg: 'its own words' })).toBe('its own words');
    expect(getInfoMessage({ type: 'something-new', msg: '' })).toBe('');
    expect(getInfoMessage({ type: 'something-new' })).toBe('Unsupported system message');
    expect(messageHaveAuthorName('something-new')).toBe(false);
    expect(messageHaveAuthorName('')).toBe(false);
  });

  // These four types have no row in the table above, so only their author flag is checked and not
  // their text.
  it('shows the author for the other own-text types', () => {
    for (const type of [
      'livechat_navigation_history',
      'livechat_transcript_history',
      'livechat_video_call',
      'livechat_webrtc_video_call',
    ]) {
      expect(messageHaveAuthorName(type)).toBe(true);
    }
  });

  // The expected text is read by its key, so rewording the Persian translation does not break the
  // test. The second assertion proves that the language really changed; without it the test would
  // also pass if both calls still returned English.
  it('reads the Persian texts under the same keys', () => {
    setLanguage('fa');
    expect(getInfoMessage({ type: 'uj', author })).toBe(i18n.t('joined_room'));
    expect(getInfoMessage({ type: 'uj', author })).not.toBe('joined the room');
    // The counter tests further down expect English texts, so the shared language has to be put
    // back here.
    setLanguage('en');
  });
});

describe('counter texts', () => {
  // The rows sit on the edges of the rule: 1 is the only singular, 999 the last exact count, and
  // 1000 the first one shown as "+999". Zero and a missing count give a thread no text at all,
  // while a discussion says it has no messages, also for a negative count.
  it.each([
    [1, THREAD, '1 reply'],
    [999, THREAD, '999 replies'],
    [1000, THREAD, '+999 replies'],
    [0, THREAD, undefined],
    [undefined, THREAD, undefined],
    [1, DISCUSSION, '1 message'],
    [5, DISCUSSION, '5 messages'],
    [0, DISCUSSION, 'No messages yet'],
    [-3, DISCUSSION, 'No messages yet'],
  ])('%s for a %s', (count, kind, expected) => {
    expect(formatMessageCount(count, kind)).toBe(expected);
  });
});

describe('ownership, selection and translations', () => {
  // The record holds the id as the text "7" and the caller passes the number 7, so a plain strict
  // comparison would fail the first case. A message without an author belongs to nobody.
  it('compares the author as text', () => {
    expect(isOwnMessage({ u: { _id: '7' } }, 7)).toBe(true);
    expect(isOwnMessage({ u: { _id: '7' } }, '8')).toBe(false);
    expect(isOwnMessage({}, 7)).toBe(false);
  });

  // After the title come the message, the room, whether the room is read-only, whether the user is
  // an admin, and the expected answer. Each refused row has a single reason for it, so a failure
  // points to one condition. The last row has status 0, which must not be taken for a message
  // still being sent.
  it.each([
    ['a message of the starred room', {}, { id: 'starred' }, false, false, false],
    ['a message being sent', { status: 1 }, { id: 'r' }, false, false, false],
    ['a system row', { isInfo: true }, { id: 'r' }, false, false, false],
    ['a failed message', { hasError: true }, { id: 'r' }, false, false, false],
    ['an encrypted message', { t: 'e2e' }, { id: 'r' }, false, false, false],
    ['a message waiting for its key', { e2e: 'pending' }, { id: 'r' }, false, false, false],
    ['a message of an archived room', {}, { id: 'r', archived: true }, false, false, false],
    ['a read-only room for a member', {}, { id: 'r' }, true, false, false],
    ['a read-only room for an admin', {}, { id: 'r' }, true, true, true],
    ['an ordinary message', { status: 0 }, { id: 'r' }, false, false, true],
  ])('%s', (_case, message, room, readOnly, admin, expected) => {
    expect(isMessageSelectable(message, room, readOnly, admin)).toBe(expected);
  });

  // Messages carry translations as a list of entries, attachments as an object keyed by language.
  // They also differ when a translation is blank: the message helper returns undefined and leaves
  // the fallback to its caller, while the attachment helper returns the description "photo"
  // itself.
  it('takes translations of the language asked for only', () => {
    const message = {
      translations: [
        { language: 'fa', value: 'سلام' },
        { language: 'de', value: '' },
      ],
    };
    expect(getMessageTranslation(message, 'fa')).toBe('سلام');
    expect(getMessageTranslation(message, 'de')).toBeUndefined();
    expect(getMessageTranslation(message, '')).toBeUndefined();
    expect(getMessageFromAttachment({ description: 'photo', translations: { fa: 'عکس' } }, 'fa')).toBe('عکس');
    expect(getMessageFromAttachment({ description: 'photo', translations: { fa: '' } }, 'fa')).toBe('photo');
  });
});

describe('the record address of a mail', () => {
  // The workspace address here ends in a slash and the next test's does not, yet both expect
  // exactly one slash before "web".
  it('names the record form on the workspace', () => {
    expect(recordAddress('https://w.example/', 'res.partner', 7)).toBe(
      'https://w.example/web#id=7&model=res.partner&view_type=form',
    );
  });

  it('encodes the model and refuses ids that are no whole numbers', () => {
    // Unencoded, this model would add a second view_type to the address. Encoding turns & into
    // %26, = into %3D and # into %23, so the whole text stays the value of model.
    expect(recordAddress('https://w.example', 'x&view_type=list#', 7)).toBe(
      'https://w.example/web#id=7&model=x%26view_type%3Dlist%23&view_type=form',
    );
    // A record that cannot be addressed gives null, not a broken link, so callers have to handle
    // null.
    expect(recordAddress('https://w.example', 'res.partner', null)).toBeNull();
    expect(recordAddress('https://w.example', 'res.partner', 1.5)).toBeNull();
    expect(recordAddress('', 'res.partner', 7)).toBeNull();
  });
});
