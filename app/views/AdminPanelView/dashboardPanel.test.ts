/*
 * Checks which servers get a sign-in address from panelAddress and which get undefined. Trailing
 * slashes are dropped, while a sub-path such as /team is kept.
 */
import { panelAddress } from './dashboardPanel';

describe('administration panel address', () => {
  it.each([
    ['https://acme.test', 'https://acme.test/vapi/v1/auth/panel?token=t%2B1%26x'],
    ['https://acme.test/team/', 'https://acme.test/team/vapi/v1/auth/panel?token=t%2B1%26x'],
    ['http://localhost:8069', 'http://localhost:8069/vapi/v1/auth/panel?token=t%2B1%26x'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/vapi/v1/auth/panel?token=t%2B1%26x'],
  ])('%s', (server, expected) => {
    // The plus and the ampersand become %2B and %26, so the token stays one query value instead of
    // starting a second parameter.
    expect(panelAddress(server, 't+1&x')).toBe(expected);
  });

  // The token would travel in the clear, or there is none to send.
  it.each([
    ['http://acme.test', 't'],
    ['http://localhost.acme.test', 't'],
    ['ftp://acme.test', 't'],
    ['', 't'],
    ['https://acme.test', ''],
  ])('none for %s', (server, token) => {
    expect(panelAddress(server, token)).toBeUndefined();
  });
});
