import { getPixelRatio } from '../../platform/pixelRatio';
import {
  extractHostname,
  formatAttachmentUrl,
  formatUrl,
  generateLoadMoreId,
  getAvatarURL,
  isSsl,
  type AvatarURLOptions,
} from './addresses';
import ensureSecureProtocol from './ensureSecureProtocol';
import formatWebSocketToUrl from './formatWebSocketToUrl';

jest.mock('../../platform/pixelRatio', () => ({ getPixelRatio: jest.fn(() => 1) }));
const pixelRatio = jest.mocked(getPixelRatio);

const server = 'https://chat.example.com';

describe('formatAttachmentUrl', () => {
  it.each([
    ['/file-upload/1/a.png', `${server}/file-upload/1/a.png`],
    ['file-upload/1/a.png', `${server}/file-upload/1/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://other.example.com/a.png', 'http://other.example.com/a.png'],
    ['file:///data/a.png', 'file:///data/a.png'],
    ['@evil.example/a.png', `${server}/@evil.example/a.png`],
    ['.evil.example/a.png', `${server}/.evil.example/a.png`],
    ['http_logo.png', `${server}/http_logo.png`],
    ['/vapi/v1/channels/3/attachments/9', `${server}/vapi/v1/channels/3/attachments/9`],
    ['//host/x', `${server}/host/x`],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['', undefined],
    [null, undefined],
  ])('%j', (url, address) => {
    expect(formatAttachmentUrl(url, server)).toBe(address);
  });
});

it('names a loader row after its message', () => {
  expect(generateLoadMoreId('m1')).toBe('load-more-m1');
});

describe('formatUrl', () => {
  it.each([
    [1, 25, 25],
    [2, 25, 50],
    [3, 25, 75],
    [2.625, 40, 105],
    [1.5, 25, 37.5],
  ])('at pixel ratio %d asks size %d as %d', (ratio, size, scaled) => {
    pixelRatio.mockReturnValue(ratio);
    expect(formatUrl(`${server}/avatar/amy`, size)).toBe(`${server}/avatar/amy?format=png&size=${scaled}`);
  });

  it.each([
    [`${server}/avatar/amy?etag=1`, '&'],
    [`${server}/?x=1`, '?'],
    [`${server}/avatar/amy`, '?'],
  ])('joins %j with %j', (url, joiner) => {
    pixelRatio.mockReturnValue(1);
    expect(formatUrl(url, 10, '&q=1')).toBe(`${url}${joiner}format=png&size=10&q=1`);
  });
});

describe('getAvatarURL', () => {
  beforeEach(() => pixelRatio.mockReturnValue(2));
  const base: AvatarURLOptions = { server, text: 'general', size: 30 };

  it.each<[string, AvatarURLOptions, string]>([
    ['a user by name', { ...base, type: 'd', text: 'amy' }, `${server}/avatar/amy?format=png&size=60`],
    [
      'a channel on an old server',
      { ...base, type: 'c', rid: '7', serverVersion: '3.5.2' },
      `${server}/avatar/@general?format=png&size=60`,
    ],
    [
      'a channel from 3.6.0',
      { ...base, type: 'c', rid: '7', serverVersion: '3.6.0' },
      `${server}/avatar/room/7?format=png&size=60`,
    ],
    [
      'a channel on a two-part workspace version',
      { ...base, type: 'c', rid: '7', serverVersion: '17.0' },
      `${server}/avatar/room/7?format=png&size=60`,
    ],
    [
      'a channel without rid',
      { ...base, type: 'c', serverVersion: '6.0.0' },
      `${server}/avatar/@general?format=png&size=60`,
    ],
    [
      'a room template from 3.8.0, without token or etag',
      {
        ...base,
        type: 'c',
        rid: '7',
        serverVersion: '3.8.0',
        roomAvatarExternalProviderUrl: ' https://img.example.com/rooms/{roomId}// ',
        token: 't',
        userId: 'u',
        blockUnauthenticatedAccess: true,
        avatarETag: 'e1',
      },
      'https://img.example.com/rooms/7?format=png&size=60',
    ],
    [
      'a room template below 3.8.0 is not used',
      {
        ...base,
        type: 'c',
        rid: '7',
        serverVersion: '3.7.0',
        roomAvatarExternalProviderUrl: 'https://img.example.com/{roomId}',
      },
      `${server}/avatar/room/7?format=png&size=60`,
    ],
    [
      'a user template',
      { ...base, type: 'd', text: 'amy', avatarExternalProviderUrl: 'https://img.example.com/u/{username}/' },
      'https://img.example.com/u/amy?format=png&size=60',
    ],
    [
      'the token pair, then the etag',
      {
        ...base,
        type: 'd',
        text: 'amy',
        token: 'a b',
        userId: '5',
        blockUnauthenticatedAccess: true,
        avatarETag: 'e1',
      },
      `${server}/avatar/amy?format=png&size=60&lc_token=a%20b&lc_uid=5&etag=e1`,
    ],
    [
      'no token query without a token',
      { ...base, type: 'd', text: 'amy', userId: '5', blockUnauthenticatedAccess: true },
      `${server}/avatar/amy?format=png&size=60`,
    ],
    [
      'no token query when unauthenticated access is allowed',
      { ...base, type: 'd', text: 'amy', token: 't', userId: '5' },
      `${server}/avatar/amy?format=png&size=60`,
    ],
    [
      'a content network prefix, without the token that belongs to the workspace',
      {
        ...base,
        type: 'd',
        text: 'amy',
        cdnPrefix: ' https://cdn.example.net// ',
        token: 't',
        userId: '5',
        blockUnauthenticatedAccess: true,
      },
      'https://cdn.example.net/avatar/amy?format=png&size=60',
    ],
    [
      'a prefix that is no address',
      { ...base, type: 'd', text: 'amy', cdnPrefix: 'cdn.example.net' },
      `${server}/avatar/amy?format=png&size=60`,
    ],
    [
      'an absolute avatar unchanged',
      {
        ...base,
        type: 'd',
        avatar: 'https://pics.example.com/a.png',
        token: 't',
        userId: '5',
        blockUnauthenticatedAccess: true,
      },
      'https://pics.example.com/a.png',
    ],
    ...['data:image/png;base64,iVBORw0KGgo=', 'file:///cache/crop.jpg', 'blob:http://localhost/5e1c'].map(
      (avatar): [string, AvatarURLOptions, string] => [
        `a picked picture not uploaded yet, ${avatar.split(':')[0]}`,
        { ...base, type: 'd', avatar, token: 't', userId: '5', blockUnauthenticatedAccess: true },
        avatar,
      ],
    ),
    [
      'an avatar path on the workspace',
      { ...base, type: 'd', avatar: '/avatar/amy', avatarETag: 'e2' },
      `${server}/avatar/amy?format=png&size=60&etag=e2`,
    ],
    [
      'an etag with characters of its own query',
      { ...base, type: 'd', text: 'amy', avatarETag: 'v1&size=1' },
      `${server}/avatar/amy?format=png&size=60&etag=v1%26size%3D1`,
    ],
  ])('%s', (_name, options, address) => {
    expect(getAvatarURL(options)).toBe(address);
  });

  it.each([
    '@evil.example/a.png',
    '.evil.example/a.png',
    ':443@evil.example/a.png',
    '//evil.example/a.png',
    '\\evil.example/a.png',
  ])('keeps the avatar path %j on the workspace, where the token may go', avatar => {
    const address = new URL(
      getAvatarURL({ ...base, type: 'd', avatar, token: 't', userId: '5', blockUnauthenticatedAccess: true }),
    );
    expect(address.host).toBe('chat.example.com');
    expect(address.searchParams.get('lc_token')).toBe('t');
  });

  it.each(['@evil.example/a.png', '/avatar/amy'])(
    'sends no token with the avatar path %j under a content network',
    avatar => {
      const address = new URL(
        getAvatarURL({
          ...base,
          type: 'd',
          avatar,
          cdnPrefix: 'https://cdn.example.net',
          token: 't',
          userId: '5',
          blockUnauthenticatedAccess: true,
        }),
      );
      expect([address.host, address.searchParams.get('lc_token')]).toEqual(['cdn.example.net', null]);
    },
  );

  it('defaults to size 25 and an empty text', () => {
    pixelRatio.mockReturnValue(3);
    expect(getAvatarURL({ server, type: 'd' })).toBe(`${server}/avatar/?format=png&size=75`);
  });
});

describe('host names and schemes', () => {
  it.each([
    ['https://chat.example.com:3000/path/x?y=1', 'chat.example.com'],
    ['chat.example.com:3000', 'chat.example.com'],
    ['chat.example.com/path', 'chat.example.com'],
    ['https://chat.example.com?x=1', 'chat.example.com'],
  ])('extractHostname(%j)', (url, host) => {
    expect(extractHostname(url)).toBe(host);
  });

  it.each([
    ['https://chat.example.com', true],
    ['http://chat.example.com', false],
    ['https://chat.example.com/?next=http://x', false],
    ['HTTP://chat.example.com', true],
  ])('isSsl(%j)', (url, secure) => {
    expect(isSsl(url)).toBe(secure);
  });

  it.each([
    ['chat.example.com', 'https://chat.example.com'],
    ['//chat.example.com', 'https://chat.example.com'],
    ['HTTP://chat.example.com', 'HTTP://chat.example.com'],
    ['https://chat.example.com', 'https://chat.example.com'],
    ['httpbin.example.com', 'https://httpbin.example.com'],
  ])('ensureSecureProtocol(%j)', (url, secure) => {
    expect(ensureSecureProtocol(url)).toBe(secure);
  });

  it.each([
    ['https://chat.example.com', 'wss://chat.example.com'],
    ['HTTP://localhost:8069', 'ws://localhost:8069'],
    ['', ''],
  ])('formatWebSocketToUrl(%j)', (url, socket) => {
    expect(formatWebSocketToUrl(url)).toBe(socket);
  });
});
