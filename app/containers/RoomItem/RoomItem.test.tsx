/*
 * Renders room rows over a recording store and an active database, then reads styles, labels and
 * badges from the drawn tree. The rows are plain objects built by room(), except in one test that
 * uses a real database record to prove that the row observes it. draw() mounts a row with fixed
 * props that a case can override, and flat, frame and dateStyle look up the styles to compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DisplayMode } from '../../foundation/constants';
import { getRoomTitle, isRead } from '../../store/roomHelpers';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { setUser } from '../../store/actions/login';
import { SERVER, SORT_PREFERENCES, VIDEO_CONF } from '../../store/actionTypes';
import type { AppStore } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { RoomItemContainer, type RoomItemRecord } from '.';

const SERVER_URL = 'http://127.0.0.1:1/rows';
const colors = themes.light;
let store: AppStore;

beforeAll(() => {
  initI18n();
  DB.setActiveDB(SERVER_URL);
});

// A new store for each test keeps the active call and the calendar preference of one case out of
// the next. The language is reset because the Jalali case switches it to Persian.
beforeEach(() => {
  setLanguage('en');
  store = createRecordingStore().store;
  store.dispatch({ type: SERVER.SELECT_SUCCESS, server: SERVER_URL, version: '17.0.0', name: 'Rows' });
  store.dispatch(setUser({ username: 'maryam', language: 'en' }));
  store.dispatch({ type: SORT_PREFERENCES.SET, preference: { dateFormat: 'gregorian' } });
});

// The date cases fake the clock; restoring it here also covers a case that fails midway.
afterEach(() => jest.useRealTimers());

/**
 * The sender ali is not the logged-in maryam, and the tests expect the preview to read 'ali: hello
 * there', with the bold marks gone and both parts isolated.
 */
const room = (fields: Partial<RoomItemRecord>): RoomItemRecord => ({
  rid: 'r1',
  t: 'c',
  name: 'general',
  open: true,
  lastMessage: { _id: 'm1', msg: 'hello **there**', u: { _id: '7', username: 'ali', name: 'Ali' } },
  ...fields,
});

function draw(item: RoomItemRecord, props: { displayMode?: DisplayMode; showAvatar?: boolean } = {}) {
  return render(
    <Provider store={store}>
      <RoomItemContainer
        item={item}
        width={400}
        username="maryam"
        showLastMessage
        getRoomTitle={getRoomTitle}
        getIsRead={isRead}
        {...props}
      />
    </Provider>,
  );
}

/**
 * Takes the first node in the row whose children are exactly this text. When none matches the
 * style is undefined, and reading a field of it fails the test.
 */
const flat = (testID: string, text: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`rooms-list-view-item-${testID}`).findAll(node => node.props.children === text)[0]?.props.style,
  );
/**
 * The label is matched by its beginning, so the row may append more to it after the name.
 */
const frame = (name: string) => StyleSheet.flatten(screen.getByLabelText(new RegExp(`^${name}`)).props.style);
const dateStyle = () => StyleSheet.flatten(screen.getByTestId('room-item-date').props.style);

describe('room row', () => {
  it.each([
    [DisplayMode.Expanded, 75, 48],
    [DisplayMode.Condensed, 60, 36],
  ])('is %s: %p high times the font scale, with a %p avatar', (displayMode, height, avatar) => {
    draw(room({}), { displayMode });
    // Row height grows with the font scale while the avatar keeps its 48 or 36.
    expect(frame('general').height).toBe(height * PixelRatio.getFontScale());
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).width).toBe(avatar);
  });

  // Unread threads make the row alert even without the alert flag, and their count fills the
  // badge: two threads give '2'. hideUnreadStatus overrides alert and unread together.
  it.each<[string, Partial<RoomItemRecord>, boolean, string | null]>([
    ['an alerting room', { alert: true, unread: 3 }, true, '3'],
    ['unread threads alone', { tunread: ['a', 'b'] }, true, '2'],
    ['a hidden unread status', { alert: true, unread: 3, hideUnreadStatus: true }, false, null],
    ['a read room', {}, false, null],
  ])('draws %s bold and coloured only when it alerts', (_case, fields, bold, badge) => {
    draw(room({ ...fields, roomUpdatedAt: new Date() }));
    expect(flat('general', 'general').fontFamily).toBe(bold ? 'Vazirmatn-SemiBold' : 'Vazirmatn-Medium');
    expect(dateStyle().color).toBe(bold ? colors.fontInfo : colors.fontSecondaryInfo);
    expect(screen.queryByText('\u2068ali\u2069: \u2068hello there\u2069')?.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ color: bold ? colors.fontDefault : colors.fontSecondaryInfo }),
      ]),
    );
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText('3')).toBeNull();
  });

  it('follows its own record: a change of it redraws the row alone', async () => {
    const database = DB.active!;
    const record = await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = 'live';
        Object.assign(row, { _id: 'live', rid: 'live', t: 'c', name: 'live-room', open: true });
      }),
    );
    draw(record as unknown as RoomItemRecord);
    expect(flat('live-room', 'live-room').fontFamily).toBe('Vazirmatn-Medium');
    // Nothing is rendered again by hand: the new name, weight and mute icon can only come from the
    // row observing its record. act lets those updates settle before the checks.
    await act(() =>
      database.write(() =>
        record.update(row => {
          row.alert = true;
          row.customNotifications = 'no_notif';
          row.name = 'renamed';
        }),
      ),
    );
    expect(flat('renamed', 'renamed').fontFamily).toBe('Vazirmatn-SemiBold');
    expect(screen.getByTestId('room-item-muted')).toBeTruthy();
  });

  it('shows the call badge while someone is in the room call, only over an avatar', () => {
    store.dispatch({ type: VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS, rid: 'r1', users: [{ sessionId: 1, userId: 7 }] });
    const { unmount } = draw(room({}));
    expect(StyleSheet.flatten(screen.getByTestId('room-item-call-badge').props.style).width).toBe(20);
    unmount();
    draw(room({}), { showAvatar: false });
    expect(screen.queryByTestId('room-item-call-badge')).toBeNull();
  });

  // In the expanded layout neither system room shows a date and only inbox shows a preview; the
  // condensed starred row shows a date and no preview.
  it.each([
    ['inbox', DisplayMode.Expanded, false, true],
    ['starred', DisplayMode.Expanded, false, false],
    ['starred', DisplayMode.Condensed, true, false],
  ])('shows system room %s in the %s layout with date %p and preview %p', (rid, displayMode, date, preview) => {
    draw(room({ rid, _id: rid, isSystemRoom: true, roomUpdatedAt: new Date() }), { displayMode });
    expect(!!screen.queryByTestId('room-item-date')).toBe(date);
    expect(!!screen.queryByText(/hello there/)).toBe(preview);
  });

  // Months count from zero, so month 2 is March. With the clock at 18 March 2026, the 17th is
  // yesterday, the 15th is three days back and gets its weekday, and the 8th, ten days back, gets
  // a full date.
  it.each([
    [
      'gregorian',
      'en',
      [new Date(2026, 2, 18, 9, 5), '9:05 AM'],
      [new Date(2026, 2, 17, 9, 5), 'Yesterday'],
      [new Date(2026, 2, 15, 9, 5), 'Sunday'],
      [new Date(2026, 2, 8, 9, 5), '03/08/2026'],
    ],
    [
      'jalali',
      'fa',
      [new Date(2026, 2, 18, 9, 5), '۰۹:۰۵'],
      [new Date(2026, 2, 17, 9, 5), 'دیروز'],
      [new Date(2026, 2, 15, 9, 5), 'یک‌شنبه'],
      [new Date(2026, 2, 8, 9, 5), '۱۴۰۴/۱۲/۱۷'],
    ],
  ])('labels dates in the %s calendar (%s): today, yesterday, weekday, older', (dateFormat, language, ...cases) => {
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 15, 30) });
    setLanguage(language);
    store.dispatch(setUser({ language }));
    store.dispatch({ type: SORT_PREFERENCES.SET, preference: { dateFormat } });
    for (const [roomUpdatedAt, label] of cases as unknown as [Date, string][]) {
      const { unmount } = draw(room({ roomUpdatedAt }));
      expect(screen.getByTestId('room-item-date').props.children).toBe(label);
      unmount();
    }
  });
});
