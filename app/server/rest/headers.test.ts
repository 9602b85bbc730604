/*
 * Checks which headers a request ends up with, given its address, the caller's own headers and the
 * credentials set beforehand. The header module keeps its state between cases, so the setup resets
 * it together with the stored workspace address. The cases then set credentials or a two-factor
 * code and read back the merged record.
 */
import UserPreferences from '../../storage/preferences/userPreferences';
import { twoFactor, TWO_FACTOR, type TwoFactorRequest } from '../../containers/twoFactor';
import EventEmitter from '../../foundation/events/EventEmitter';
import * as rest from './headers';

const WORKSPACE = 'https://chat.example.test';

beforeEach(() => {
  UserPreferences.clear();
  UserPreferences.setString('currentServer', WORKSPACE);
  // Empty credentials put the shared record back and also drop a two-factor code left waiting by
  // an earlier case.
  rest.setBasicAuth('');
});

describe('custom headers', () => {
  it('starts with the user agent alone and drops basic auth again on empty credentials', () => {
    expect(Object.keys(rest.customHeaders)).toEqual(['User-Agent']);
    expect(rest.customHeaders['User-Agent']).toMatch(/^LC Mobile; web ; v\S+ \(\S+\)$/);
    rest.setBasicAuth('dTpw');
    expect(rest.customHeaders.Authorization).toBe('Basic dTpw');
    rest.setBasicAuth('');
    expect(rest.customHeaders).toBe(rest.headers);
  });

  it('lets the custom user agent win over the caller', () => {
    // Names match without regard to case, so the caller's `user-agent` is removed instead of
    // travelling beside `User-Agent`.
    expect(rest.mergeCustomHeaders(`${WORKSPACE}/x`, { 'user-agent': 'Mine', Accept: 'a' })).toEqual({
      Accept: 'a',
      'User-Agent': rest.headers['User-Agent'],
    });
  });

  it.each([
    ['the workspace', `${WORKSPACE}/vapi/v1/x`, undefined, 'Basic dTpw'],
    ['the workspace with a bearer token of the caller', `${WORKSPACE}/file`, 'Bearer abc', 'Bearer abc'],
    ['another host', 'https://cdn.example.test/file', undefined, undefined],
    ['a look-alike host', 'https://chat.example.test.evil.test/file', undefined, undefined],
    ['another scheme', 'http://chat.example.test/file', undefined, undefined],
  ])('basic auth to %s', (_name, address, callerAuth, expected) => {
    rest.setBasicAuth('dTpw');
    const merged = rest.mergeCustomHeaders(address, callerAuth ? { Authorization: callerAuth } : {});
    expect(merged.Authorization).toBe(expected);
  });

  it('sends two-factor headers once, and only to the workspace', async () => {
    EventEmitter.addEventListener(TWO_FACTOR, (request: TwoFactorRequest) => request.submit('123456'));
    await expect(twoFactor({ method: 'totp' })).resolves.toEqual({ twoFactorCode: '123456', twoFactorMethod: 'totp' });
    // The order matters: the other host must leave the code waiting, `/a` then takes it, and `/b`
    // finds nothing left.
    expect(rest.mergeCustomHeaders('https://other.example.test/')).not.toHaveProperty('x-2fa-code');
    expect(rest.mergeCustomHeaders(`${WORKSPACE}/a`)).toMatchObject({ 'x-2fa-code': '123456', 'x-2fa-method': 'totp' });
    expect(rest.mergeCustomHeaders(`${WORKSPACE}/b`)).not.toHaveProperty('x-2fa-code');
  });
});
