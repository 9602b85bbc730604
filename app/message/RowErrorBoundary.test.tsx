/*
 * Checks what happens when a message row throws while drawing. The first test puts a failing row
 * beside a healthy one in a real store and looks at the screen and at the logged errors; the
 * second drives the boundary alone through a failure and a recovery. The body part is replaced by
 * one that throws for a marked text, and logError by a mock whose calls can be read.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { initI18n, setLanguage } from '../foundation/i18n';
import { logError } from '../foundation/log';
import { initStore } from '../store/storeHolder';
import { selectServerSuccess } from '../store/actions/server';
import { rootReducer } from '../store/reducers';
import type { AppStore } from '../store/storeTypes';
import MessageHtmlEngine from './html/MessageHtmlEngine';
import { RoomMessageRow, RowErrorBoundary, type MessageItem } from '.';

jest.mock('../foundation/log', () => ({ ...jest.requireActual('../foundation/log'), logError: jest.fn() }));

const SECRET = 'the launch code is 4417';

// A body the renderer cannot draw: the engine runs out of stack on it, as on one nested thousands deep.
jest.mock('./parts/Content', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself and spells
  // out the marker text instead of using the SECRET constant.
  const actual = jest.requireActual('./parts/Content');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    default: (props: { msg?: string }) => {
      // Bodies without the marker go to the real component, so the second row is drawn as usual.
      if (props.msg?.includes('the launch code')) throw new RangeError('Maximum call stack size exceeded');
      return createElement(actual.default, props);
    },
  };
});
const author = { _id: '7', username: 'ali', name: 'Ali' };

function message(id: string, msg: string): MessageItem {
  return { id, msg, ts: new Date(2026, 0, 10, 10), u: author };
}

/**
 * Throws on every render, so the boundary has no way to draw it.
 */
function Throws({ text }: { text: string }): never {
  throw new Error(`cannot draw ${text}`);
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  jest.clearAllMocks();
  // React also prints errors caught by a boundary to the console; silencing that keeps the test
  // output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a message row that cannot be drawn', () => {
  it('says so in one line beside the rows that can, and reports it without the message', async () => {
    const store = createStore(rootReducer) as AppStore;
    initStore(store);
    store.dispatch(selectServerSuccess({ server: 'http://127.0.0.1:1/row-boundary' }));
    render(
      <Provider store={store}>
        <MessageHtmlEngine>
          <RoomMessageRow rid="r1" item={message('deep', `<p>${SECRET}</p>`)} />
          <RoomMessageRow rid="r1" item={message('plain', '<p>Next message</p>')} />
        </MessageHtmlEngine>
      </Provider>,
    );
    expect(await screen.findByText('Next message')).toBeTruthy();
    // The exact one-element array shows that the failing row gave a notice and the healthy row did
    // not.
    expect(screen.getAllByTestId('message-cannot-be-shown').map(notice => notice.props.children)).toEqual([
      'This message cannot be shown',
    ]);
    const reports = (logError as jest.Mock).mock.calls.map(([error]) => (error as Error).message);
    // Exactly one report is expected, naming the row by its id; the next check makes sure the body
    // did not slip into it.
    expect(reports).toEqual([expect.stringContaining('message deep cannot be drawn')]);
    expect(reports.join()).not.toContain(SECRET);
  });

  it('tries again once the message changes', () => {
    const { rerender } = render(
      <RowErrorBoundary messageId="m1" version="first">
        <Throws text={SECRET} />
      </RowErrorBoundary>,
    );
    expect(screen.getByTestId('message-cannot-be-shown')).toBeTruthy();
    // The new version clears the failed state, and the new child can be drawn. With the version
    // unchanged the notice would stay, even with a child that works.
    rerender(
      <RowErrorBoundary messageId="m1" version="edited">
        <Text>edited text</Text>
      </RowErrorBoundary>,
    );
    expect(screen.getByText('edited text')).toBeTruthy();
    expect(screen.queryByTestId('message-cannot-be-shown')).toBeNull();
  });
});
