/*
 * Renders the timeline against a real store and database, and its list alone with fixed items. The
 * first group writes three messages once and checks the day lines, the unread line and the empty
 * room drawn from them. The second feeds hand-made scroll events to the list and watches when the
 * jump button comes and goes. Both fire native events themselves and wait in real time for the
 * results to render.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { DateFormat } from '../../../foundation/constants';
import { setUser } from '../../../store/actions/login';
import { setAllPreferences } from '../../../store/actions/sortPreferences';
import { store } from '../../../state/store';
import DB from '../../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE } from '../../../storage/models/Subscription';
import { makeDefaultRenderRow, TimelineContainer } from '.';
import TimelineList from './list/TimelineList';

/**
 * No native layout runs under the test renderer, so the list learns its size only from this event.
 */
const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

/**
 * Real time passes inside act, so that updates from the database query are rendered before the
 * next check.
 */
async function settle(): Promise<void> {
  await act(() => new Promise(resolve => setTimeout(resolve, 50)));
}

describe('the timeline', () => {
  beforeAll(async () => {
    store.dispatch(setUser({ language: 'en' }));
    store.dispatch(setAllPreferences({ dateFormat: DateFormat.Gregorian }));
    DB.setActiveDB('http://127.0.0.1:1/timeline-ui');
    const database = DB.active!;
    // Two messages fall on January 2 and one on January 1, since month 0 is January: enough for
    // two day lines.
    const rows = [
      { id: 'a', at: new Date(2026, 0, 2, 10), text: 'newest' },
      { id: 'b', at: new Date(2026, 0, 2, 9), text: 'middle' },
      { id: 'c', at: new Date(2026, 0, 1, 18), text: 'oldest' },
    ];
    await database.write(async () => {
      await database.get(SUBSCRIPTIONS_TABLE).create(record => {
        // The model's id has no setter, so a fixed id goes through the raw record.
        record._raw.id = 'room';
        Object.assign(record, { rid: 'room', name: 'room' });
      });
      await database.batch(
        rows.map(row =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(record => {
            record._raw.id = row.id;
            record.subscription.id = 'room';
            Object.assign(record, {
              msg: `<p>${row.text}</p>`,
              ts: row.at,
              u: { _id: '1', username: 'ali', name: 'Ali' },
            });
          }),
        ),
      );
    });
  });

  function show(rid: string, lastOpen: Date | null) {
    render(
      <Provider store={store}>
        <TimelineContainer rid={rid} t="c" renderRow={makeDefaultRenderRow(rid, 'c')} lastOpen={lastOpen} />
      </Provider>,
    );
  }

  it('draws a line per day and one unread line under the newest read message', async () => {
    // 9:30 lies between "middle" at 9:00 and "newest" at 10:00, so exactly one message is unread.
    show('room', new Date(2026, 0, 2, 9, 30));
    await settle();
    fireEvent(screen.getByTestId('room-view-messages'), 'layout', LAYOUT);
    await settle();
    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.getAllByText('ali')).toHaveLength(3);
    expect(screen.getByText('January 2, 2026')).toBeTruthy();
    expect(screen.getByText('January 1, 2026')).toBeTruthy();
    expect(screen.getAllByText('unread')).toHaveLength(1);
  });

  it('draws no unread line when nothing is unread, and the empty room without messages', async () => {
    show('room', null);
    await settle();
    fireEvent(screen.getByTestId('room-view-messages'), 'layout', LAYOUT);
    await settle();
    expect(screen.queryByText('unread')).toBeNull();

    // From here on, screen queries the tree rendered last, so the check below does not see the
    // first room's list.
    show('empty-room', null);
    await settle();
    expect(screen.queryByTestId('room-view-messages')).toBeNull();
  });
});

describe('the jump-to-bottom button', () => {
  const items = Array.from({ length: 30 }, (_, index) => ({ id: `m${index}` }));

  // The list passes scroll events on at most every 16 ms. It is inverted: its offset counts from the newest.
  async function scrollTo(fromNewest: number) {
    // With a viewport of 800 the furthest offset is 2200, so each offset used below can really
    // occur.
    const height = 3000;
    fireEvent.scroll(screen.getByTestId('room-view-messages'), {
      nativeEvent: {
        contentOffset: { x: 0, y: fromNewest },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // 30 ms outlasts the 16 ms throttle, so the next scroll event is not swallowed by this one.
    await act(() => new Promise(resolve => setTimeout(resolve, 30)));
  }

  function show(jumpAnchorTs: number | null, jumpToBottom = jest.fn()) {
    render(
      <TimelineList
        testID="room-view-messages"
        items={items}
        renderItem={item => <Text>{item.id}</Text>}
        handleRef={{ current: null }}
        extraData={0}
        onOlderEdge={jest.fn()}
        onNewerEdge={jest.fn()}
        onViewableItemsChanged={jest.fn()}
        onScrollToIndexFailed={jest.fn()}
        jumpAnchorTs={jumpAnchorTs}
        jumpToBottom={jumpToBottom}
      />,
    );
    return jumpToBottom;
  }

  it('shows beyond 200 from the newest end, hides within it, and a press jumps down', async () => {
    const jumpToBottom = show(null);
    await scrollTo(200);
    expect(screen.queryByTestId('nav-jump-to-bottom')).toBeNull();
    // One step past the limit: 200 itself still counts as near the newest end.
    await scrollTo(201);
    // Through the button's own host element, so an unwired touchable fails.
    await userEvent.press(screen.getByTestId('nav-jump-to-bottom'));
    expect(jumpToBottom).toHaveBeenCalledTimes(1);
    await scrollTo(150);
    expect(screen.queryByTestId('nav-jump-to-bottom')).toBeNull();
  });

  it('stays once shown while a jump anchor is set', async () => {
    // Any non-null anchor will do. Without one, the test above sees the button go at 150; here it
    // stays even at 0.
    show(Date.now());
    await scrollTo(900);
    await scrollTo(0);
    expect(screen.getByTestId('nav-jump-to-bottom')).toBeTruthy();
  });
});
