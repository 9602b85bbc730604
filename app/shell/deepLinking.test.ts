import { parseDeepLinking } from './deepLinking';

describe('parseDeepLinking', () => {
  it.each([
    ['vestamor://room?rid=12&path=channel/general', { rid: '12', path: 'channel/general' }],
    ['room?rid=1', { rid: '1' }],
    ['https://go.vestamor.app/room?rid=1', { rid: '1' }],
    ['vestamor://room?rid=1&rid=2', { rid: '2' }],
    ['vestamor://room?name=a+b%20c', { name: 'a b c' }],
    ['vestamor://room?flag', { flag: '' }],
    ['vestamor://room?x=ab=cd', { x: 'ab' }],
    ['vestamor://room??a=1', { a: '1' }],
    ['vestamor://room?a=1&&b=', { a: '1', '': '', b: '' }],
    ['vestamor://room?  rid=3  ', { rid: '3' }],
    ['vestamor://shareextension?url=a+b%21', { text: 'a+b!', type: 'shareextension' }],
    ['vestamor://shareextension?type=room&text=hi', { type: 'shareextension', text: 'hi' }],
    [
      'vestamor://room?type=oauth&credentialToken=t&credentialSecret=s',
      { type: 'oauth', credentialToken: 't', credentialSecret: 's' },
    ],
    // a malformed escape keeps its raw text rather than failing the link
    ['vestamor://room?name=%', { name: '%' }],
    ['vestamor://room?name=50%&rid=1', { name: '50%', rid: '1' }],
    ['vestamor://shareextension?url=%E0%A4%A', { text: '%E0%A4%A', type: 'shareextension' }],
  ])('%s', (address, expected) => {
    expect(parseDeepLinking(address)).toEqual(expected);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['vestamor://room?'],
    ['vestamor://room'],
    ['vestamor://room?   '],
    ['vestamor://ROOM?rid=1'],
    ['vestamor://rooms?rid=1'],
    ['vestamor://x/room?rid=1'],
    ['https://example.com/room?rid=1'],
  ])('%s is no link', address => {
    expect(parseDeepLinking(address)).toBeNull();
  });

  it('removes only the earliest prefix', () => {
    expect(parseDeepLinking('vestamor://room?next=https://go.vestamor.app/x')).toEqual({
      next: 'https://go.vestamor.app/x',
    });
  });
});
