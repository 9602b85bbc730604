import { themes } from '../../foundation/theme';
import { getBadgeColor, getUnreadStyle, unreadBadgeText, unreadCount } from './badge';

describe('getBadgeColor', () => {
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

describe('getUnreadStyle', () => {
  const { light, dark } = themes;

  it.each([
    [
      'a user mention outranks the rest',
      { unread: 3, userMentions: 1, groupMentions: 2, tunread: ['t'] },
      light.badgeBackgroundLevel4,
    ],
    [
      'a mentioning thread counts as a user mention',
      { unread: 0, tunread: ['t'], tunreadUser: ['t'] },
      light.badgeBackgroundLevel4,
    ],
    ['a group mention outranks threads', { unread: 3, groupMentions: 1, tunread: ['t'] }, light.badgeBackgroundLevel3],
    ['a group-mentioning thread', { tunread: ['t'], tunreadGroup: ['t'] }, light.badgeBackgroundLevel3],
    ['unread threads', { unread: 0, tunread: ['a', 'b'] }, light.fontInfo],
    ['plain unread messages', { unread: 5, tunread: [] }, light.strokeDark],
  ])('%s', (_case, counts, background) => {
    expect(getUnreadStyle({ ...counts, theme: 'light' })).toEqual({
      backgroundColor: background,
      color: light.fontWhite,
    });
  });

  it('draws threads in the pressed primary colour on dark themes', () => {
    expect(getUnreadStyle({ tunread: ['a'], theme: 'dark' }).backgroundColor).toBe(dark.buttonBackgroundPrimaryPress);
  });

  it('gives no colours when nothing is unread, mentions or not', () => {
    expect(getUnreadStyle({ unread: 0, userMentions: 4, tunread: [], theme: 'light' })).toEqual({});
  });
});

describe('unread badge text', () => {
  it.each([
    [99, 'small', '99'],
    [100, 'small', '+99'],
    [5000, 'small', '+99'],
    [999, 'full-size', '999'],
    [1000, 'full-size', '+999'],
  ])('%i in the %s badge', (count, size, text) => {
    expect(unreadBadgeText(count, size === 'small')).toBe(text);
  });

  it('counts unread threads when no message is unread', () => {
    expect(unreadCount({ unread: 0, tunread: ['a', 'b'] })).toBe(2);
    expect(unreadCount({ unread: 7, tunread: ['a'] })).toBe(7);
  });
});
