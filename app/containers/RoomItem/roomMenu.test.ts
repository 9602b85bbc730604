/*
 * Checks the room menu by its titles and icons in order, and by what each entry passes to its
 * handler. The handlers push a short name and their arguments onto one shared list, and a small
 * builder fills in a read, unmuted channel so a case states just its differences. English is set
 * first because the titles are compared as text.
 */
import { isRead } from '../../store/roomHelpers';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { buildRoomMenu, type RoomMenuActions } from './roomMenu';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const calls: unknown[][] = [];
const actions: RoomMenuActions = {
  toggleFav: (...args) => calls.push(['fav', ...args]),
  toggleRead: (...args) => calls.push(['read', ...args]),
  hideChannel: (...args) => calls.push(['hide', ...args]),
  muteChannel: (...args) => calls.push(['mute', ...args]),
  handleLeave: (...args) => calls.push(['leave', ...args]),
};

const menu = (fields: { t?: string; f?: boolean; isRead?: boolean; customNotifications?: string | null }) =>
  buildRoomMenu({ rid: '5', t: 'c', name: 'general', f: false, isRead: true, ...fields }, actions);

describe('room menu', () => {
  it.each([
    [
      'a read channel',
      {},
      [
        'Favorite star',
        'Mark unread flag',
        'Hide unread-on-top-disabled',
        'Mute notification-disabled',
        'Leave logout',
      ],
    ],
    [
      'a muted unread favourite',
      { f: true, isRead: false, customNotifications: 'no_notif' },
      [
        'Unfavorite star-filled',
        'Mark as read check',
        'Hide unread-on-top-disabled',
        'Unmute notification',
        'Leave logout',
      ],
    ],
    [
      'a direct chat',
      { t: 'd' },
      ['Favorite star', 'Mark unread flag', 'Hide unread-on-top-disabled', 'Mute notification-disabled'],
    ],
    [
      'a bot chat',
      { t: 'b' },
      ['Favorite star', 'Mark unread flag', 'Hide unread-on-top-disabled', 'Mute notification-disabled'],
    ],
  ])('for %s', (_case, fields, expected) => {
    expect(menu(fields).map(option => `${option.title} ${option.icon}`)).toEqual(expected);
  });

  it('hands each action the room it was built for; leave is the danger entry', () => {
    // The list is shared by the whole module, so it is emptied before the exact comparison below.
    calls.length = 0;
    const options = menu({ f: true, customNotifications: 'no_notif' });
    for (const option of options) option.onPress();
    // Handlers get the state the room has now, not the wanted one: a favourite passes true to
    // toggleFav although its entry reads 'Unfavorite'.
    expect(calls).toEqual([
      ['fav', '5', true],
      ['read', '5', true],
      ['hide', '5', 'c'],
      ['mute', '5', 'no_notif'],
      ['leave', '5', 'general', 'c'],
    ]);
    expect(options.filter(option => option.danger).map(option => option.title)).toEqual(['Leave']);
  });

  it('counts a room with only unread threads as read, and offers nothing without the handlers', () => {
    // Unread threads alone leave isRead true here, though RoomItemContainer counts the same
    // tunread as an alert.
    expect(isRead({ open: true, unread: 0, alert: false, tunread: ['t1'] })).toBe(true);
    expect(buildRoomMenu({ rid: '5', t: 'c', name: 'x', f: false, isRead: true }, {})).toEqual([]);
  });
});
