import { initI18n, setLanguage } from '../../foundation/i18n';
import { formatLastMessage, withInfoText, type FormatLastMessageInput } from './formatLastMessage';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const ali = { _id: '7', username: 'ali', name: 'Ali Rezaei' };
const me = { _id: '1', username: 'maryam', name: 'Maryam' };
const photo = [{ title: 'cat.png', image_url: '/x' }];
const base: FormatLastMessageInput = { type: 'c', showLastMessage: true, username: 'maryam', useRealName: false };

describe('last-message text', () => {
  it.each<[string, Partial<FormatLastMessageInput>, string]>([
    ['off when the workspace keeps no last message', { showLastMessage: false, lastMessage: { msg: 'x', u: ali } }, ''],
    ['a room without messages', { lastMessage: {} }, 'No message'],
    ['an author without id', { lastMessage: { msg: 'x', u: { _id: '', username: 'ali' } } }, 'No message'],
    ['a channel names the author', { lastMessage: { msg: 'hi', u: ali } }, 'ali: hi'],
    ['with real names on', { useRealName: true, lastMessage: { msg: 'hi', u: ali } }, 'Ali Rezaei: hi'],
    ['the own message in a channel', { lastMessage: { msg: 'hi', u: me } }, 'maryam: hi'],
    ['a direct chat has no prefix', { type: 'd', lastMessage: { msg: 'hi', u: ali } }, 'hi'],
    ['an own photo', { lastMessage: { msg: '', u: me, attachments: photo } }, 'You sent an attachment'],
    ['a colleague photo', { lastMessage: { u: ali, attachments: photo } }, 'ali sent an attachment'],
    ['a pending encrypted message', { lastMessage: { msg: 'x9', t: 'e2e', u: ali } }, 'ali: Encrypted message'],
    ['a decrypted one', { lastMessage: { msg: 'secret', t: 'e2e', e2e: 'done', u: ali } }, 'ali: secret'],
    ['a call', { lastMessage: { msg: 'x', t: 'videoconf', u: ali } }, 'Call started'],
    ['a started call', { lastMessage: { msg: 'x', t: 'jitsi_call_started', u: ali } }, 'Call started by ali'],
  ])('%s', (_case, input, expected) => {
    expect(formatLastMessage({ ...base, ...input })).toBe(expected);
  });

  it('reads an information message as its text, prefixed outside direct chats', () => {
    const joined = withInfoText({ msg: '<p>x</p>', t: 'uj', isInfo: true, u: ali });
    expect(formatLastMessage({ ...base, lastMessage: joined })).toBe('ali: joined the room');
    expect(formatLastMessage({ ...base, type: 'd', lastMessage: joined })).toBe('joined the room');
  });
});
