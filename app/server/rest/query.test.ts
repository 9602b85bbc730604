/*
 * Checks the helpers that build query strings and path segments, compare origins and read failure
 * fields. They are called directly with plain values, without a server or stored preferences.
 */
import { convertParamsToString, idSegment, textSegment } from './query';
import { parseOrigin, sameOrigin } from '../../foundation/helpers/origin';
import { getRestFailure } from './failure';
import { RestError } from './client';

describe('query strings', () => {
  // Null and undefined values are dropped, while an empty string, 0 and false are kept. Spaces
  // become %20, not a plus sign, and no question mark appears when there are no parameters.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ a: null, b: '', c: 0, d: false }, '?b=&c=0&d=false'],
    [{ q: 'a b&c', n: 12, t: true }, '?q=a%20b%26c&n=12&t=true'],
    [{ 'k y': 'سلام' }, '?k%20y=%D8%B3%D9%84%D8%A7%D9%85'],
    [{ x: "-_.!~*'()" }, "?x=-_.!~*'()"],
  ])('%j gives %s', (params, expected) => {
    expect(convertParamsToString(params)).toBe(expected);
  });
});

describe('path segments', () => {
  // Leading zeros are removed, so '007' and 7 lead to the same path.
  it.each([
    [12, '12'],
    ['42', '42'],
    ['007', '7'],
  ])('id %j becomes %s', (value, expected) => {
    expect(idSegment(value)).toBe(expected);
  });

  // The empty string and null matter here because Number turns both into 0, so a plain numeric
  // conversion would let them through.
  it.each([['1/2'], ['../users'], [-1], [1.5], [''], ['12a'], [null], [NaN], [{}]])('id %j is refused', value => {
    expect(() => idSegment(value)).toThrow('Invalid id in request path');
  });

  // Percent-encoding leaves dots unchanged, so '..' would still climb a level in the path and has
  // to be refused outright.
  it('encodes other segments and refuses dot segments', () => {
    expect(textSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
    expect(() => textSegment('..')).toThrow();
    expect(() => textSegment('')).toThrow();
  });
});

describe('origins', () => {
  // Host case and the default port 443 do not count as differences. In the last rows the backslash
  // acts like a slash and ends the host, so the text before it decides; the tab is dropped, which
  // leaves 'a.example' as user info in front of the real host 'evil.test'.
  it.each([
    ['https://a.example', 'https://A.example:443/vapi/v1/x', true],
    ['http://127.0.0.1:8069', 'http://127.0.0.1:8069/web', true],
    ['https://a.example', 'http://a.example', false],
    ['https://a.example', 'https://a.example:8443', false],
    ['https://a.example:8443', 'http://a.example:8443', false],
    ['https://a.example', 'https://a.example.evil.test', false],
    ['https://a.example', 'https://user@evil.test/?https://a.example', false],
    ['https://a.example', '/relative/path', false],
    ['https://a.example', 'https://evil.test\\@a.example/x', false],
    ['https://a.example', 'https://a.example\\@evil.test', true],
    ['https://a.example', 'https://a.example\t@evil.test/', false],
  ])('%s and %s: %s', (first, second, same) => {
    expect(sameOrigin(first, second)).toBe(same);
  });

  // Port 80 is reported even though it is the default for http, where the port of a URL object
  // would be empty.
  it('parses IPv6 hosts and drops user info', () => {
    expect(parseOrigin('http://u:p@[::1]:80/x')).toEqual({ scheme: 'http', host: '[::1]', port: '80' });
  });
});

describe('failure fields', () => {
  it('reads the envelope inside the response first', () => {
    const error = new RestError('Request failed with status code 403', {
      response: { status: 403, data: { status: 'error', message: 'Access token invalid', errorType: 'x' } },
    });
    // The message from the answer's body wins over the error's own 'Request failed with status
    // code 403'.
    expect(getRestFailure(error)).toEqual({
      message: 'Access token invalid',
      serverMessage: 'Access token invalid',
      error: undefined,
      reason: undefined,
      errorType: 'x',
      details: undefined,
      status: 403,
      isNetworkError: false,
      isCanceled: false,
    });
  });

  it('tells a transport failure from a cancellation', () => {
    // Without a response the error's own text becomes the message, and serverMessage stays
    // undefined because no server spoke.
    expect(getRestFailure(new RestError('timeout of 5ms exceeded', {}))).toMatchObject({
      message: 'timeout of 5ms exceeded',
      serverMessage: undefined,
      isNetworkError: true,
      isCanceled: false,
    });
    expect(getRestFailure(new RestError('canceled', { canceled: true }))).toMatchObject({
      isNetworkError: false,
      isCanceled: true,
    });
  });

  it('reads fields that an error record carries itself, and survives anything', () => {
    expect(getRestFailure({ data: { error: 'last-owner-can-not-be-removed' } })).toMatchObject({
      error: 'last-owner-can-not-be-removed',
    });
    // A missing error must not throw, and it does not count as a network failure either.
    expect(getRestFailure(undefined)).toMatchObject({ message: undefined, isNetworkError: false });
  });
});
