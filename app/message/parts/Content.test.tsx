/*
 * Runs whole message rows through the HTML engine and checks what leaves the body: link presses
 * and image loads. Links must end in the row's jump, in the system's opener or in a toast, and
 * images of other hosts must wait for a press. Each case renders with a new store, lets pending
 * work settle, then reads spies, toasts or the DOM handed to the renderer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DomUtils } from 'htmlparser2';
import { Image, Linking } from 'react-native';
import { RenderHTMLSource } from 'react-native-render-html';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { initStore } from '../../store/storeHolder';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';
import MessageHtmlEngine from '../html/MessageHtmlEngine';
import MessageContainer, { type MessageItem } from '..';

/**
 * Stands both in the anchor's href and in the attachment's `message_link`; that match is what
 * turns a press into a jump.
 */
const QUOTED = 'https://w.example/channel/general?msg=q1';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * A real wait of 30 ms inside `act`, so state updates from promises and short timers are applied
 * before the next check. It needs real timers.
 */
async function settle(): Promise<void> {
  await act(() => new Promise(resolve => setTimeout(resolve, 30)));
}

/**
 * The provider and `initStore` get the same store, so components and code outside React read one
 * state. The host of `baseUrl` is what makes an address the workspace's own.
 */
function renderBody(item: MessageItem, jumpToMessageByUrl: (url: string) => void) {
  const store = createStore(rootReducer) as AppStore;
  initStore(store);
  render(
    <Provider store={store}>
      <MessageHtmlEngine>
        <MessageContainer
          item={item}
          user={{ id: '1', username: 'me' }}
          baseUrl="https://w.example"
          jumpToMessageByUrl={jumpToMessageByUrl}
        />
      </MessageHtmlEngine>
    </Provider>,
  );
}

describe('links of a message body', () => {
  it('jump to the quoted message an attachment names, and leave the app for other links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const jump = jest.fn();
    renderBody(
      {
        id: 'm1',
        ts: new Date(2026, 0, 10, 10),
        u: { _id: '7', username: 'ali' },
        msg: `<div><a href="${QUOTED}">the quoted one</a> and <a href="https://x.example/a">the web</a></div>`,
        attachments: [{ message_link: QUOTED, text: 'the question' }],
      },
      jump,
    );
    await settle();
    fireEvent.press(screen.getByText('the quoted one'));
    fireEvent.press(screen.getByText('the web'));
    await settle();
    // Both lists are compared whole: the quoted link must not also reach the opener, nor the web
    // link the row. The press handler returns right after the jump for that reason.
    expect(jump.mock.calls).toEqual([[QUOTED]]);
    expect(open.mock.calls).toEqual([['https://x.example/a']]);
    open.mockRestore();
  });

  it('say a link the allow-list refuses cannot be opened, and open nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const toasts: string[] = [];
    // Toasts travel over the event bus, so the test listens there and needs no toast component on
    // screen. The listener is removed at the end, or it would go on collecting later toasts.
    const listener = EventEmitter.addEventListener(LISTENER, ({ message }: { message: string }) =>
      toasts.push(message),
    );
    renderBody(
      {
        id: 'm2',
        ts: new Date(2026, 0, 10, 10),
        u: { _id: '7', username: 'ali' },
        msg: '<p><a href="javascript:alert(1)">a script</a></p>',
      },
      jest.fn(),
    );
    await settle();
    fireEvent.press(screen.getByText('a script'));
    await settle();
    expect([toasts, open.mock.calls]).toEqual([['Cannot open the URL'], []]);
    EventEmitter.removeListener(LISTENER, listener);
    open.mockRestore();
  });

  it('hold back images of other hosts until the user asks, once per message, and load the workspace’s own', async () => {
    // One image has a foreign host, the other a path that resolves against `baseUrl`. The id must
    // stay unique among these tests, since the choice to show images is remembered per message.
    const item: MessageItem = {
      id: 'mail-1',
      ts: new Date(2026, 0, 10, 10),
      u: { _id: '7', username: 'ali' },
      msg: '<div><p>Newsletter</p><img src="https://tracker.example/open.png"><img src="/web/image/5"></div>',
    };
    // The images the renderer is handed to load.
    // The test renderer has no images to measure; their sizes never come.
    jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => {}));
    const shownImages = () =>
      DomUtils.findAll(node => node.name === 'img', screen.UNSAFE_getByType(RenderHTMLSource).props.source.dom.children)
        .map(image => image.attribs.src)
        .sort();
    renderBody(item, jest.fn());
    await settle();
    expect(shownImages()).toEqual(['/web/image/5']);
    fireEvent.press(screen.getByTestId('message-show-images'));
    await settle();
    expect(shownImages()).toEqual(['/web/image/5', 'https://tracker.example/open.png']);
    expect(screen.queryByTestId('message-show-images')).toBeNull();

    // The second render has a new store and a new component tree, so the earlier choice can only
    // come from what is kept outside both under the message id.
    screen.unmount();
    renderBody(item, jest.fn());
    await settle();
    expect(screen.queryByTestId('message-show-images')).toBeNull();
    expect(shownImages()).toContain('https://tracker.example/open.png');
    jest.restoreAllMocks();
  });
});
