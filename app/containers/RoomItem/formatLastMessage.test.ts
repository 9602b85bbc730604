/*
 * Checks the last-message text case by case against real English i18n texts. Each row of the table
 * lays its fields over one base input, so it states just what differs, and the expected strings
 * hold the exact isolate marks. A last test feeds the result of withInfoText into
 * formatLastMessage, the same order the row container uses.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { formatLastMessage, withInfoText, type FormatLastMessageInput } from './formatLastMessage';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const ali = { _id: '7', username: 'ali', name: 'Ali Rezaei' };
/**
 * Shares its username with base, which is what makes a message count as the own one; the _id plays
 * no part in that.
 */
const me = { _id: '1', username: 'maryam', name: 'Maryam' };
const photo = [{ title: 'cat.png', image_url: '/x' }];
const base: FormatLastMessageInput = { type: 'c', showLastMessage: true, username: 'maryam', useRealName: false };
// Names and texts inside a sentence of ours are directional isolates.
const i = (text: string) => `\u2068${text}\u2069`;

describe('last-message text', () => {
  // The order of the checks shows in the cases: a 'videoconf' message with text still gives 'Call
  // started' without an author, and '<p></p>' with an attachment counts as no text, since the
  // markup is removed before the check.
  it.each<[string, Partial<FormatLastMessageInput>, string]>([
    ['off when the workspace keeps no last message', { showLastMessage: false, lastMessage: { msg: 'x', u: ali } }, ''],
    ['a room without messages', { lastMessage: {} }, 'No message'],
    ['an author without id', { lastMessage: { msg: 'x', u: { _id: '', username: 'ali' } } }, 'No message'],
    ['a channel names the author', { lastMessage: { msg: 'hi', u: ali } }, `${i('ali')}: ${i('hi')}`],
    ['with real names on', { useRealName: true, lastMessage: { msg: 'hi', u: ali } }, `${i('Ali Rezaei')}: ${i('hi')}`],
    ['the own message in a channel', { lastMessage: { msg: 'hi', u: me } }, `${i('maryam')}: ${i('hi')}`],
    ['a direct chat has no prefix', { type: 'd', lastMessage: { msg: 'hi', u: ali } }, 'hi'],
    ['an own photo', { lastMessage: { msg: '', u: me, attachments: photo } }, 'You sent an attachment'],
    ['a colleague photo', { lastMessage: { u: ali, attachments: photo } }, `${i('ali')} sent an attachment`],
    [
      'a voice note whose text is empty markup',
      { lastMessage: { msg: '<p></p>', u: ali, attachments: [{ title: 'note.webm', audio_url: '/v' }] } },
      `${i('ali')} sent an attachment`,
    ],
    [
      'a pending encrypted message',
      { lastMessage: { msg: 'x9', t: 'e2e', u: ali } },
      `${i('ali')}: ${i('Encrypted message')}`,
    ],
    [
      'a decrypted one',
      { lastMessage: { msg: 'secret', t: 'e2e', e2e: 'done', u: ali } },
      `${i('ali')}: ${i('secret')}`,
    ],
    ['a call', { lastMessage: { msg: 'x', t: 'videoconf', u: ali } }, 'Call started'],
    ['a started call', { lastMessage: { msg: 'x', t: 'jitsi_call_started', u: ali } }, `Call started by ${i('ali')}`],
  ])('%s', (_case, input, expected) => {
    expect(formatLastMessage({ ...base, ...input })).toBe(expected);
  });

  it('reads an information message as its text, prefixed outside direct chats', () => {
    // isInfo, t, msg and u all have to be set, or withInfoText hands the message back unchanged
    // and the text stays '<p>x</p>'.
    const joined = withInfoText({ msg: '<p>x</p>', t: 'uj', isInfo: true, u: ali });
    expect(formatLastMessage({ ...base, lastMessage: joined })).toBe(`${i('ali')}: ${i('joined the room')}`);
    expect(formatLastMessage({ ...base, type: 'd', lastMessage: joined })).toBe('joined the room');
  });
});
