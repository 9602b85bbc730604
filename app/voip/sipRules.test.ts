/*
 * Checks the pure rules of dialling with tables of input and result: which toast a final status
 * gives, which address a typed destination becomes or why it is refused, and what the app calls
 * itself on each system.
 */
import { sipErrorToastKey } from './sipErrorToastKey';
import { DESTINATION_EMPTY, DESTINATION_NOT_DIALABLE, sipTarget } from './sipTarget';
import { sipUserAgent } from './userAgent';

describe('sipErrorToastKey', () => {
  // Codes from 400 to 699 without an entry, such as 499, fall back to the general failure, while
  // 487 has an entry of null and stays silent. The empty string becomes 0 through `Number('')`,
  // which is below 400 and so gives null.
  it.each<[unknown, string | null]>([
    [486, 'Busy'],
    [600, 'Busy'],
    ['486', 'Busy'],
    [603, 'Call_declined'],
    [404, 'Number_not_found'],
    [408, 'Call_timed_out'],
    [480, 'Call_timed_out'],
    [403, 'Call_forbidden'],
    [503, 'Service_unavailable'],
    [499, 'Call_failed'],
    [400, 'Call_failed'],
    [699, 'Call_failed'],
    [487, null],
    [399, null],
    [200, null],
    [700, null],
    ['Busy', null],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('%p gives %p', (code, key) => {
    expect(sipErrorToastKey(code)).toBe(key);
  });
});

describe('sipTarget', () => {
  const pbx = '10.0.0.5:5062';
  // Only a bare number is placed at the account's own exchange. Anything with a scheme or an "@"
  // keeps its own host, its parameters and the case of its scheme, as the `SIP:` row shows.
  it.each([
    ['201', 'sip:201@10.0.0.5:5062'],
    ['  *72#  ', 'sip:*72#@10.0.0.5:5062'],
    ['+982188776655', 'sip:+982188776655@10.0.0.5:5062'],
    ['sip:300@10.0.0.5:5062', 'sip:300@10.0.0.5:5062'],
    ['SIP:300@10.0.0.5:5062', 'SIP:300@10.0.0.5:5062'],
    ['sip:300@other.example', 'sip:300@other.example'],
    ['sip:300@10.0.0.5:5062;transport=tcp', 'sip:300@10.0.0.5:5062;transport=tcp'],
    ['sip:alice@10.0.0.5:5062', 'sip:alice@10.0.0.5:5062'],
    ['sip:pbx.example', 'sip:pbx.example'],
    ['300@other.example', 'sip:300@other.example'],
  ])('dials %p at %p', (destination, target) => {
    expect(sipTarget(destination, pbx)).toBe(target);
  });

  // Blank input has a message of its own because it is trimmed before the other checks.
  // `front-desk` has neither scheme nor "@", so it is judged as a number and fails; `sip:` fails
  // because nothing is left after the scheme. Inner spaces and line breaks are refused in both
  // forms.
  it.each([
    ['', DESTINATION_EMPTY],
    ['   ', DESTINATION_EMPTY],
    ['20 1', DESTINATION_NOT_DIALABLE],
    ['front-desk', DESTINATION_NOT_DIALABLE],
    ['12+3', DESTINATION_NOT_DIALABLE],
    ['sip:', DESTINATION_NOT_DIALABLE],
    ['sip:300@a@b', DESTINATION_NOT_DIALABLE],
    ['300@other.example>;x', DESTINATION_NOT_DIALABLE],
    ['sip:300@other.example\r\nVia: x', DESTINATION_NOT_DIALABLE],
    ['sip:300 @other.example', DESTINATION_NOT_DIALABLE],
    ['"Eve" <sip:300@other.example>', DESTINATION_NOT_DIALABLE],
  ])('refuses %p', (destination, message) => {
    expect(() => sipTarget(destination, pbx)).toThrow(message);
  });
});

describe('sipUserAgent', () => {
  // Systems other than the two phone ones share the name without a suffix.
  it.each([
    ['android', 'Vestamor Chat Android'],
    ['ios', 'Vestamor Chat iOS'],
    ['web', 'Vestamor Chat'],
    ['macos', 'Vestamor Chat'],
  ] as const)('%s names itself %p', (os, agent) => {
    expect(sipUserAgent(os)).toBe(agent);
  });
});
