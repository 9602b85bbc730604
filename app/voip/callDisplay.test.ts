/*
 * Checks the texts shown for a call: who is on the line, what state it is in, and whether it still
 * counts as up. The language is shared module state, set to English for the whole run, so a test
 * that switches it has to switch it back.
 */
import { setLanguage } from '../foundation/i18n';
import { voipCallRecord } from '../../testing/sip/voipRecords';
import { displayName, initials, isCallUp, secondLine, statusText } from './callDisplay';
import type { VoipCall } from '../store/voipTypes';

beforeAll(() => setLanguage('en'));

describe('who is on the line', () => {
  // The columns are the stored name and number, then the expected name, second line and initials.
  // An empty name counts as missing, and the second line stays empty when it would repeat the
  // first. Initials are the first two whole characters, so "😀 Sara" gives the emoji and the space,
  // not half an emoji.
  it.each([
    ['a name and another number', 'Front desk', '204', 'Front desk', '204', 'FR'],
    ['a name equal to the number', '204', '204', '204', '', '20'],
    ['only a number', null, '204', '204', '', '20'],
    ['an empty name', '', '204', '204', '', '20'],
    ['neither', null, null, 'Unknown', '', 'UN'],
    ['a name that starts with an emoji', '😀 Sara', '7', '😀 Sara', '7', '😀 '],
    ['a Persian name', 'مریم', '1001', 'مریم', '1001', 'مر'],
  ])('%s', (_case, remoteName, remoteNumber, name, line, letters) => {
    const party = { remoteName, remoteNumber };
    expect([displayName(party), secondLine(party), initials(displayName(party))]).toEqual([name, line, letters]);
  });

  it('draws a number in Persian digits for a Persian reader, and leaves a name as it is written', () => {
    setLanguage('fa');
    try {
      expect([
        displayName({ remoteName: null, remoteNumber: '204' }),
        displayName({ remoteName: 'Desk 2', remoteNumber: '204' }),
      ]).toEqual(['۲۰۴', 'Desk 2']);
      expect(secondLine({ remoteName: 'Desk 2', remoteNumber: '204' })).toBe('۲۰۴');
    } finally {
      // Restored even when a check fails, or the English texts expected further down would fail
      // too.
      setLanguage('en');
    }
  });
});

describe('status text', () => {
  // Starts from a confirmed call and empties the stack's text, so a row sees the fallback wording
  // unless it sets its own.
  const call = (fields: Partial<VoipCall>) => voipCallRecord({ stateText: '', ...fields });
  const time = '00:42';

  // The banner differs only for a ringing incoming call.
  it.each<[string, Partial<VoipCall>, boolean, string, string]>([
    ['network recovery first', { held: true }, true, 'Reconnecting audio...', 'Reconnecting audio...'],
    ['no state', { state: '' as VoipCall['state'], held: true }, false, '', ''],
    ['held', { held: true }, false, 'On Hold', 'On Hold'],
    ['held before it is confirmed', { state: 'PJSIP_INV_STATE_EARLY', held: true }, false, 'On Hold', 'On Hold'],
    ['confirmed', {}, false, time, time],
    ['calling', { state: 'PJSIP_INV_STATE_CALLING' }, false, 'Calling', 'Calling'],
    ['ringing', { state: 'PJSIP_INV_STATE_EARLY' }, false, 'Ringing', 'Ringing'],
    ['connecting', { state: 'PJSIP_INV_STATE_CONNECTING' }, false, 'Connecting...', 'Connecting...'],
    [
      'incoming with the stack text',
      { state: 'PJSIP_INV_STATE_INCOMING', stateText: 'INCOMING' },
      false,
      'Incoming Call',
      'INCOMING',
    ],
    ['incoming without it', { state: 'PJSIP_INV_STATE_INCOMING' }, false, 'Incoming Call', 'In Call'],
    ['another state with its text', { state: 'PJSIP_INV_STATE_NULL', stateText: 'NULL' }, false, 'NULL', 'NULL'],
    ['another state without it', { state: 'PJSIP_INV_STATE_NULL' }, false, 'In Call', 'In Call'],
  ])('%s', (_case, fields, recovering, screen, banner) => {
    // Each record is rendered twice, for the screen and the banner. The rows fix the precedence:
    // recovery, then a missing state, then held, then the state itself.
    const record = call(fields);
    expect([
      statusText(record, { recovering, time, namesIncoming: true }),
      statusText(record, { recovering, time, namesIncoming: false }),
    ]).toEqual([screen, banner]);
  });

  it('counts a call as up until it has ended', () => {
    const states = [
      'PJSIP_INV_STATE_NULL',
      'PJSIP_INV_STATE_CALLING',
      'PJSIP_INV_STATE_INCOMING',
      'PJSIP_INV_STATE_EARLY',
      'PJSIP_INV_STATE_CONNECTING',
      'PJSIP_INV_STATE_CONFIRMED',
      'PJSIP_INV_STATE_DISCONNECTED',
    ] as const;
    // Keeps indexes 1 to 5, CALLING to CONFIRMED; NULL, before a call begins, is not up either.
    expect(states.filter(state => isCallUp(call({ state })))).toEqual(states.slice(1, 6));
    expect(isCallUp(undefined)).toBe(false);
  });
});
