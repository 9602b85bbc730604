import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  MAX_REMOTE_ADDRESS_LENGTH,
  MAX_REMOTE_NAME_LENGTH,
  MAX_REMOTE_NUMBER_LENGTH,
  remoteParty,
} from './remoteParty';

const longName = 'ن'.repeat(MAX_REMOTE_NAME_LENGTH + 50);

describe('the far end of a call, as the stack reports it', () => {
  it.each([
    ['"Front desk" <sip:5550100@10.0.0.5>', '5550100', 'Front desk', '5550100'],
    ['sip:5550100@10.0.0.5', '5550100', null, '5550100'],
    ['<sip:201@10.0.0.5:5062>;tag=a', '201', null, '201'],
    ['  "Reza"\t<SIP:1002@pbx>', '1002', 'Reza', '1002'],
    ['"" <sip:@10.0.0.5>', '', '', ''],
    ['sip:10.0.0.5', null, null, 'sip:10.0.0.5'],
    ['Front desk <sip:5550100@10.0.0.5>', '5550100', null, '5550100'],
    ['"Unclosed <sip:1@h>', '1', null, '1'],
    // Inputs that make a backtracking pattern scan the rest of the text from every "sip:" in it.
    ['sip:'.repeat(MAX_REMOTE_ADDRESS_LENGTH / 4), null, null, 'sip:'.repeat(MAX_REMOTE_ADDRESS_LENGTH / 4)],
    [`"${' '.repeat(2000)}`, null, null, `"${' '.repeat(2000)}`],
    // Past the bounds: the address is not read, a long name is cut, a long user part is no number.
    ['sip:'.repeat(15000), null, null, ''],
    [`"${'x'.repeat(60000)}" <sip:1@h>`, null, null, ''],
    [`"${longName}" <sip:7@h>`, '7', longName.slice(0, MAX_REMOTE_NAME_LENGTH), '7'],
    [
      `sip:${'9'.repeat(MAX_REMOTE_NUMBER_LENGTH + 1)}@h`,
      null,
      null,
      `sip:${'9'.repeat(MAX_REMOTE_NUMBER_LENGTH + 1)}@h`,
    ],
  ])('%#: %p is %p named %p', (address, remoteNumber, remoteName, handle) => {
    expect(remoteParty(address)).toEqual({ remoteNumber, remoteName, handle });
  });

  it('keeps whole characters when it cuts a name', () => {
    const name = '😀'.repeat(MAX_REMOTE_NAME_LENGTH + 1);
    expect(Array.from(remoteParty(`"${name}" <sip:1@h>`).remoteName ?? '')).toHaveLength(MAX_REMOTE_NAME_LENGTH);
  });

  // A single pass over the text: no regular expression that could backtrack.
  it('reads the address without regular expressions', () => {
    const source = readFileSync(join(__dirname, 'remoteParty.ts'), 'utf8');
    expect(source).not.toMatch(/RegExp\(|\.(test|exec|match|replace|search|split)\(\/|=\s*\/[^/*]/);
  });
});
