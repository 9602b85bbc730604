/*
 * Checks the footer choice as a table: each row names a situation, the fields that differ from a
 * plain joined channel, and the footer expected. Several rows match more than one rule on purpose,
 * so they also pin down the order in which the rules are tried.
 */
import { footerKind, type FooterInput } from './footerKind';

/**
 * On its own this input gives the composer, so a row with another result owes it to its own
 * change.
 */
const base: FooterInput = { rid: '5', room: { id: '5', rid: '5', t: 'c' }, t: 'c', joined: true, readOnly: false };

describe('what the bottom of the room shows', () => {
  it.each<[string, Partial<FooterInput> & { room?: FooterInput['room'] }, string]>([
    ['a channel the user has joined', {}, 'composer'],
    ['no room id', { rid: undefined }, 'none'],
    ['a system room', { room: { id: 'inbox', isSystemRoom: true } }, 'none'],
    [
      'an on-hold omnichannel room, even unjoined',
      { room: { id: '5', t: 'l', onHold: true }, t: 'l', joined: false },
      'onHold',
    ],
    ['a room not joined', { joined: false }, 'join'],
    ['a read-only room for a member', { readOnly: true }, 'readOnly'],
    [
      'an archived (read-only) room for its admin',
      { readOnly: true, room: { id: '5', t: 'c', isAdmin: true } },
      'composer',
    ],
    ['a read-only channel for its admin', { room: { id: '5', t: 'c', ro: true, isAdmin: true } }, 'composer'],
    ['a read-only channel for a member', { room: { id: '5', t: 'c', ro: true } }, 'none'],
    ['a direct chat with a blocked partner', { room: { id: '5', t: 'd', blocked: true }, t: 'd' }, 'blocked'],
    ['a direct chat', { room: { id: '5', t: 'd' }, t: 'd' }, 'composer'],
    ['a stopped bot', { room: { id: '5', t: 'b', isBot: true, botState: 'stopped' }, t: 'b' }, 'startBot'],
    ['a private group for its admin', { room: { id: '5', t: 'p', isAdmin: true }, t: 'p' }, 'composer'],
    ['a private group for a member', { room: { id: '5', t: 'p' }, t: 'p' }, 'none'],
    // The agent who serves a guest answers there (canned responses go into this composer).
    ['an omnichannel room the user has joined', { room: { id: '5', t: 'l' }, t: 'l' }, 'composer'],
    ['an omnichannel room waiting in the queue', { room: { id: '5', t: 'l' }, t: 'l', joined: false }, 'join'],
    ['a thread before its room is known', { room: { rid: '5' }, t: 'thread' }, 'none'],
  ])('%s', (_case, change, expected) => {
    // The merge is shallow: a row's room replaces the base room whole, and its type must be
    // repeated in t, which is what the choice reads. An explicit undefined also overrides, so {
    // rid: undefined } removes the base's '5'.
    expect(footerKind({ ...base, ...change })).toBe(expected);
  });
});
