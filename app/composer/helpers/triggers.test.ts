/*
 * Pins down how readTrigger classifies the word before the caret and how getMentionRegexp cuts the
 * typed word out of a text. The tables for the scan put the caret at the end of the text through
 * one small helper, while the test after them places it by hand and sets the context flags.
 */
import { getMentionRegexp } from './composerText';
import { readTrigger } from './triggers';

const end = (text: string) => readTrigger(text, text.length);

describe('the trigger scan', () => {
  it.each([
    ['a lone "@"', '@', { kind: 'open', type: '@', query: '' }],
    ['"@" and a word', 'hi @jo', { kind: 'open', type: '@', query: 'jo' }],
    ['a Persian name', 'سلام @رض', { kind: 'open', type: '@', query: 'رض' }],
    ['a room', 'see #dev', { kind: 'open', type: '#', query: 'dev' }],
    ['an emoji', 'ok :sm', { kind: 'open', type: ':', query: 'sm' }],
    ['a space after the word', '@jo ', { kind: 'stop' }],
    ['"/" inside the text', 'hello /sta', { kind: 'stop' }],
    ['"/" at the start', '/st', { kind: 'open', type: '/', query: 'st' }],
    ['a command with arguments', '/start @jo', { kind: 'command', command: 'start', params: '@jo', query: 'jo' }],
    ['"!" outside omnichannel', '!greet', { kind: 'stop' }],
    ['an empty text', '', { kind: 'stop' }],
  ])('%s', (_case, text, reading) => {
    expect(end(text)).toEqual(reading);
  });

  // A mention ends where a sent text's mention ends, at Persian punctuation as at ASCII punctuation.
  it.each([
    ['ASCII comma', '@jo,'],
    ['ASCII question mark', '#dev?'],
    ['Persian comma', '@رضا،'],
    ['Persian semicolon', '@رضا؛'],
    ['Persian question mark', '#عمومی؟'],
    ['Urdu full stop', '@رضا۔'],
    ['zero-width non-joiner', '@رضا\u200Cها'],
  ])('closes the list after %s', (_case, text) => {
    expect(end(text)).toEqual({ kind: 'stop' });
  });

  it('reads the word before the caret, and "!" only in omnichannel rooms', () => {
    expect(readTrigger('hi @jo later', 6)).toEqual({ kind: 'open', type: '@', query: 'jo' });
    expect(readTrigger('!greet', 6, { omnichannel: true })).toEqual({ kind: 'open', type: '!', query: 'greet' });
    // While sharing, the command branch is skipped, and "/" opens no list in the branches after
    // it.
    expect(readTrigger('/st', 3, { sharing: true })).toEqual({ kind: 'stop' });
  });
});

describe('getMentionRegexp', () => {
  it.each([
    ['the word after "@"', 'hi @jo', 'jo', 'hi @'],
    ['everything after ":", spaces included', 'a :b c', 'b c', 'a :'],
    ['Persian text after a Persian comma', 'سلام، @رض', 'رض', 'سلام، @'],
    ['a whole text without triggers', 'سلام؟ خوبی', 'سلام؟ خوبی', ''],
  ])('matches %s', (_case, text, match, rest) => {
    expect(getMentionRegexp().exec(text)?.[0]).toBe(match);
    expect(text.replace(getMentionRegexp(), '')).toBe(rest);
  });
});
