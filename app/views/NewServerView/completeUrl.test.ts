import { DEFAULT_WORKSPACE_DOMAIN } from '../../foundation/constants';
import { readAddressCredentials } from '../../foundation/helpers/addressCredentials';
import { completeUrl } from './completeUrl';

describe('completeUrl', () => {
  it.each([
    ['acme', `https://acme.${DEFAULT_WORKSPACE_DOMAIN}`],
    [' acme ', `https://acme.${DEFAULT_WORKSPACE_DOMAIN}`],
    [' ac me ', `https://acme.${DEFAULT_WORKSPACE_DOMAIN}`],
    ['ab', 'ab'],
    ['htt', 'htt'],
    ['http', 'http'],
    ['https', 'https'],
    ['mylocal', 'mylocal'],
    ['localhost', 'http://localhost'],
    ['localhost:3000', 'http://localhost:3000'],
    ['localhost:3000/', 'http://localhost:3000'],
    ['chat.acme.test', 'https://chat.acme.test'],
    ['chat.acme.test:3000', 'https://chat.acme.test:3000'],
    ['10.0.0.5:3000', 'https://10.0.0.5:3000'],
    ['127.0.0.1:8069', 'http://127.0.0.1:8069'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['127.1.2.3:80', 'http://127.1.2.3:80'],
    ['https://127.0.0.1:8069', 'https://127.0.0.1:8069'],
    ['127.example.test', 'https://127.example.test'],
    ['http://chat.acme.test', 'http://chat.acme.test'],
    ['chat.acme.test/', 'https://chat.acme.test'],
    ['chat.acme.test//', 'https://chat.acme.test'],
    ['chat.acme.test/team', 'chat.acme.test/team'],
    ['chat.acme.test\\', 'chat.acme.test/'],
    ['HTTPS://chat.acme.test', 'HTTPS://chat.acme.test'],
    ['https://ali:secret@chat.acme.test/team?x=1#y', 'https://chat.acme.test'],
    ['http://u:p@localhost:3000', 'http://localhost:3000'],
    ['ali:secret@chat.acme.test', 'ali:secret@chat.acme.test'],
  ])('%j becomes %j', (typed, address) => {
    expect(completeUrl(typed)).toBe(address);
  });
});

describe('readAddressCredentials', () => {
  it.each([
    ['https://ali:secret@chat.acme.test', { origin: 'https://chat.acme.test', userInfo: 'ali:secret' }],
    ['https://ali@Chat.Acme.test:443/x', { origin: 'https://chat.acme.test', userInfo: 'ali' }],
    ['http://ali:p@ss@localhost:8069', { origin: 'http://localhost:8069', userInfo: 'ali:p@ss' }],
    ['https://ali:p%40ss@host.test', { origin: 'https://host.test', userInfo: 'ali:p@ss' }],
    ['https://evil.test/?u=ali:secret@host.test', null],
    ['ali:secret@chat.acme.test', null],
    ['https://chat.acme.test', null],
  ])('%j gives %j', (typed, credentials) => {
    expect(readAddressCredentials(typed)).toEqual(credentials);
  });
});
