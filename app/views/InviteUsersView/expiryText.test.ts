/*
 * Checks each combination of expiry date and use limit that decides the sentence about a link's
 * end, plus the case without a link.
 */
import { expiryText } from './expiryText';

const format = (expires: string) => `on ${expires}`;

describe('the invite expiry text', () => {
  it.each([
    ['no link', { url: '', expires: '2026-03-01', maxUses: 5, uses: 0 }, null],
    ['never', { url: 'u', expires: '', maxUses: 0, uses: 0 }, ['Your_invite_link_will_never_expire', {}]],
    [
      'after the uses left',
      { url: 'u', expires: '', maxUses: 10, uses: 3 },
      ['Your_invite_link_will_expire_after__usesLeft__uses', { usesLeft: 7 }],
    ],
    [
      'on a date',
      { url: 'u', expires: '2026-03-01', maxUses: 0, uses: 2 },
      ['Your_invite_link_will_expire_on__date__', { date: 'on 2026-03-01' }],
    ],
    [
      'on a date or after the uses left',
      { url: 'u', expires: '2026-03-01', maxUses: 5, uses: 1 },
      ['Your_invite_link_will_expire_on__date__or_after__usesLeft__uses', { date: 'on 2026-03-01', usesLeft: 4 }],
    ],
  ])('%s', (_case, invite, expected) => {
    const text = expiryText(invite, format);
    // The && lets null through, so the row without a link compares with null instead of failing on
    // a property.
    expect(text && [text.key, text.params]).toEqual(expected);
  });
});
