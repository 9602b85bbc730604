/*
 * Checks which unread list decides the colour of a thread's badge, and that the colour comes from
 * the palette of the theme passed in.
 */
import { themes } from '../theme';
import { getBadgeColor } from './badge';

describe('getBadgeColor', () => {
  // The lists overlap on purpose: 'c' is in all three and 'b' in two, so the expected colours show
  // the order in which the lists are consulted.
  const subscription = { tunread: ['a', 'b', 'c'], tunreadGroup: ['b', 'c'], tunreadUser: ['c'] };

  it.each([
    ['c', themes.light.badgeBackgroundLevel4],
    ['b', themes.light.badgeBackgroundLevel3],
    ['a', themes.light.fontInfo],
    ['z', undefined],
  ])('thread %s', (messageId, colour) => {
    expect(getBadgeColor({ subscription, messageId, theme: 'light' })).toBe(colour);
  });

  it('takes the colour of the given theme, and none without a room', () => {
    expect(getBadgeColor({ subscription, messageId: 'c', theme: 'black' })).toBe(themes.black.badgeBackgroundLevel4);
    expect(getBadgeColor({ subscription: undefined, messageId: 'c', theme: 'dark' })).toBeUndefined();
  });
});
