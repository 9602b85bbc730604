/*
 * Draws message blocks through the public entry point and checks what appears and what is sent
 * back. Each test passes raw block data to one helper, which renders it inside a test store with a
 * mocked action callback, then presses elements by test id and reads the calls. Navigation and the
 * action sheet are reached through replaceable module-level hooks, so the tests that install a
 * fake one remove it again at the end. The language is shared state as well and is set back to
 * English after a change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setActionSheetOpener, type ActionSheetOptions } from '../../containers/actionSheet';
import MultiSelect from '../../containers/MultiSelect';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer } from '../../navigation/Navigation';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { messageBlockWithContext, type KitContextValue } from '.';

const plain = (text: string) => ({ type: 'plain_text', text });
/**
 * The value follows from the action id, so `button('yes')` sends `yes-value`. `extra` is spread
 * last and can add or replace members, such as an app id of the element's own.
 */
const button = (actionId: string, extra: Record<string, unknown> = {}) => ({
  type: 'button',
  actionId,
  text: plain(actionId),
  value: `${actionId}-value`,
  ...extra,
});

/**
 * The context overrides come last, so a test can swap the action, app or room. No `values` are
 * supplied by default, so elements start from their own initial value.
 */
function draw(blocks: unknown[], context: Partial<KitContextValue> = {}) {
  const { store } = installTestStore({ server: { server: 'https://chat.example.test' } });
  const action = jest.fn(() => Promise.resolve());
  const Blocks = messageBlockWithContext({ action, appId: 'poll-app', rid: 'r1', ...context });
  render(
    <Provider store={store}>
      <Blocks blocks={blocks} />
    </Provider>,
  );
  // Returns the mock that was really used, the test's own if it passed one, so assertions look at
  // the right calls.
  return { action: (context.action as jest.Mock | undefined) ?? action };
}

// Expected texts such as `Show more` are English, so the language has to be set before anything is
// drawn.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('message blocks', () => {
  it('draws nothing for no blocks and leaves out layouts a message does not allow', () => {
    // `input` is a real layout that messages do not allow and `mystery` is no layout at all; both
    // have to vanish without leaving an empty wrapper behind.
    draw([{ type: 'input', element: { type: 'plain_text_input', actionId: 'x' } }, { type: 'mystery' }]);
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps conditional blocks for this app and drops those for another', () => {
    // The two blocks differ in their `engine` list and in their text, so the list decides which
    // one is drawn.
    draw([
      { type: 'conditional', when: { engine: ['vestamor'] }, render: [{ type: 'section', text: plain('for us') }] },
      { type: 'conditional', when: { engine: ['other'] }, render: [{ type: 'section', text: plain('not for us') }] },
    ]);
    expect(screen.getByText('for us')).toBeTruthy();
    expect(screen.queryByText('not for us')).toBeNull();
  });

  it('draws each block and element kind', async () => {
    draw([
      { type: 'section', blockId: 's1', text: { type: 'mrkdwn', text: '**Lunch** poll' }, accessory: button('vote') },
      {
        type: 'section',
        text: plain('with a picture'),
        accessory: { type: 'image', imageUrl: 'https://a.example/t.png' },
      },
      { type: 'divider' },
      { type: 'image', imageUrl: 'https://a.example/big.png' },
      {
        type: 'context',
        elements: [
          { type: 'mrkdwn', text: '*small* print' },
          { type: 'image', imageUrl: 'https://a.example/i.png' },
        ],
      },
      {
        type: 'actions',
        elements: [
          { type: 'datepicker', actionId: 'when', placeholder: plain('Pick a day') },
          { type: 'datepicker', actionId: 'hidden' },
          { type: 'overflow', actionId: 'more', options: [{ text: plain('Edit'), value: 'edit' }] },
          {
            type: 'static_select',
            actionId: 'size',
            placeholder: plain('Size'),
            options: [{ text: plain('Small'), value: 's' }],
          },
        ],
      },
      { type: 'video_conf', callId: 'call-1', blockId: 'call-1' },
    ]);
    expect(screen.getByText('Lunch')).toBeTruthy();
    expect(await screen.findByTestId('uikit-button-vote')).toBeTruthy();
    // Relies on drawing order: the section's picture comes first, then the one in the context
    // block. The standalone image block does not count here, as it is drawn as media and has its
    // own test id.
    const [sectionThumb, contextThumb] = screen.getAllByTestId('uikit-image-thumb');
    // The same element type gets its size from its place: 88 beside a section's text, 20 in a
    // context line.
    expect(StyleSheet.flatten(sectionThumb.props.style).width).toBe(88);
    expect(StyleSheet.flatten(contextThumb.props.style).width).toBe(20);
    expect(screen.getByTestId('uikit-image-media')).toBeTruthy();
    // a context block shows its markdown as a plain preview
    expect(screen.getByTestId('markdown-preview-small print')).toBeTruthy();
    expect(screen.getByTestId('date-picker-when')).toBeTruthy();
    // This date picker has no placeholder and no initial date, and such an element is not drawn.
    expect(screen.queryByTestId('date-picker-hidden')).toBeNull();
    expect(screen.getByTestId('overflow-more')).toBeTruthy();
    // Nothing is chosen yet, so the select shows its placeholder.
    expect(within(screen.getByTestId('uikit-select-size')).getByText('Size')).toBeTruthy();
    // The call block, which this workspace leaves waiting for the server connection.
    expect(await screen.findByTestId('call-block-issue')).toBeTruthy();
  });

  it('stacks a section with a button and puts a picture or a menu beside the words', () => {
    draw([
      { type: 'section', text: plain('stacked'), accessory: button('b') },
      { type: 'section', text: plain('beside'), accessory: { type: 'overflow', actionId: 'o', options: [] } },
    ]);
    // Climbs from the text to the nearest ancestor with a bottom margin of 8, which marks the
    // section's container, and reads its direction. An unset direction counts as `column`, React
    // Native's default. If that margin ever changes, the search runs off the top and this helper
    // throws, so update the number here along with the style.
    const direction = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && StyleSheet.flatten(node.props.style)?.marginBottom !== 8) node = node.parent;
      return StyleSheet.flatten(node!.props.style).flexDirection ?? 'column';
    };
    expect(direction('stacked')).toBe('column');
    expect(direction('beside')).toBe('row');
  });

  // Five is the limit that still fits and six the first count that overflows, so the pair pins the
  // boundary.
  it.each([
    [5, false],
    [6, true],
  ])('shows five of %s actions and a Show more button: %s', (count, more) => {
    draw([{ type: 'actions', elements: Array.from({ length: count }, (_, i) => button(`b${i}`)) }]);
    // Queries give null when nothing matches, while `getByText` throws, so the expected side looks
    // the button up only when there should be one.
    expect(screen.queryByText('Show more')).toBe(more ? screen.getByText('Show more') : null);
    // Holds for both counts: with five buttons `b5` does not exist, with six it is the one held
    // back.
    expect(screen.queryByTestId('uikit-button-b5')).toBeNull();
    if (more) {
      fireEvent.press(screen.getByText('Show more'));
      expect(screen.getByTestId('uikit-button-b5')).toBeTruthy();
      // Expanding is one-way: the button goes away once everything is shown.
      expect(screen.queryByText('Show more')).toBeNull();
    }
  });

  // Neither button names a block, so both take `blk` from the actions block. `yes` also takes the
  // block's app id, while `no` keeps `own`. The context's `poll-app` is not used, because an app
  // id is already set on both.
  it('sends a button press with its block and app, the element keeping its own members first', async () => {
    const { action } = draw([
      {
        type: 'actions',
        blockId: 'blk',
        appId: 'block-app',
        elements: [button('yes'), button('no', { appId: 'own' })],
      },
    ]);
    fireEvent.press(await screen.findByTestId('uikit-button-yes'));
    fireEvent.press(screen.getByTestId('uikit-button-no'));
    // Presses report asynchronously, so the count is awaited before the calls are compared in
    // order.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(2));
    expect(action.mock.calls).toEqual([
      [{ blockId: 'blk', appId: 'block-app', actionId: 'yes', value: 'yes-value', viewId: undefined }],
      [{ blockId: 'blk', appId: 'own', actionId: 'no', value: 'no-value', viewId: undefined }],
    ]);
  });

  it('only stops the spinner when an action fails', async () => {
    // A rejected promise stands for an action the host refuses. The element's caller catches it,
    // so nothing is thrown into the test.
    const action = jest.fn(() => Promise.reject(new Error('refused')));
    draw([{ type: 'actions', elements: [button('go')] }], { action });
    fireEvent.press(await screen.findByTestId('uikit-button-go'));
    await waitFor(() => expect(action).toHaveBeenCalled());
    // The spinner goes only after the rejection has been handled, which is later than the call
    // itself, hence the second wait.
    await waitFor(() => expect(screen.queryByTestId('uikit-button-go-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('uikit-button-go')).toBeTruthy();
  });

  it('joins a call from a call button without sending anything', async () => {
    // Collects navigation instead of performing it, so the target and its parameters can be
    // compared.
    const opened: { route: string; params?: Record<string, unknown> }[] = [];
    setNavigationContainer({
      navigate: (route, params) => opened.push({ route, params }),
      replace: () => {},
      goBack: () => {},
    });
    // The button takes both its block id and the video conference app id from the surrounding
    // block. Together these select the joining route, and the block id comes out as the session
    // id.
    const { action } = draw([
      { type: 'actions', blockId: 'session-9', appId: 'videoconf-core', elements: [button('join')] },
    ]);
    fireEvent.press(await screen.findByTestId('uikit-button-join'));
    expect(opened).toEqual([{ route: 'VideoCallView', params: { sessionId: 'session-9' } }]);
    expect(action).not.toHaveBeenCalled();
    // The container is shared by the whole module, so it is cleared before the next test.
    setNavigationContainer(null);
  });

  it('opens an overflow menu, empty without options, and sends the chosen option', async () => {
    const { action } = draw([
      {
        type: 'actions',
        elements: [
          {
            type: 'overflow',
            actionId: 'menu',
            options: [
              { text: plain('Edit'), value: 'edit' },
              { text: plain('Drop'), value: 'drop' },
            ],
          },
          { type: 'overflow', actionId: 'bare' },
        ],
      },
    ]);
    // This menu has no `options` member at all. It still has to open, with no rows, and close
    // again through its backdrop.
    fireEvent.press(await screen.findByTestId('overflow-bare'));
    expect(screen.getByTestId('overflow-popover')).toBeTruthy();
    expect(screen.queryByTestId('overflow-option-0')).toBeNull();
    fireEvent.press(screen.getByTestId('overflow-backdrop'));
    expect(screen.queryByTestId('overflow-popover')).toBeNull();
    fireEvent.press(screen.getByTestId('overflow-menu'));
    // Option ids count from 0, so this is `Drop`, and its value `drop` is what must be sent.
    fireEvent.press(screen.getByTestId('overflow-option-1'));
    await waitFor(() =>
      expect(action).toHaveBeenCalledWith(expect.objectContaining({ actionId: 'menu', value: 'drop' })),
    );
    // Choosing an option closes the menu, just as the backdrop does.
    expect(screen.queryByTestId('overflow-popover')).toBeNull();
  });

  it('picks a static select option from a sheet, without a placeholder row that repeats an option', async () => {
    const sheets: ActionSheetOptions[] = [];
    // The fake opener only stores what it is given and draws no sheet, so the test reads the rows
    // from `sheets` and calls their handlers itself.
    setActionSheetOpener({ showActionSheet: options => sheets.push(options), hideActionSheet: () => {} });
    const { action } = draw([
      {
        type: 'actions',
        elements: [
          {
            type: 'static_select',
            actionId: 'size',
            placeholder: plain('Small'),
            options: [
              { text: plain('Small'), value: 's' },
              { text: plain('Large'), value: 'l' },
            ],
          },
        ],
      },
    ]);
    fireEvent.press(screen.getByTestId('uikit-select-size'));
    // The placeholder has the same text as the first option, so a separate row for it would show
    // `Small` twice; two titles prove it was left out.
    expect(sheets[0].options!.map(option => option.title)).toEqual(['Small', 'Large']);
    // The handler is called directly and not through `fireEvent`, so `act` is needed to apply the
    // state change it causes.
    act(() => sheets[0].options![1].onPress());
    await waitFor(() => expect(action).toHaveBeenCalledWith(expect.objectContaining({ actionId: 'size', value: 'l' })));
    // The context holds no values, so the new label shows that the select remembers the choice
    // itself.
    expect(within(screen.getByTestId('uikit-select-size')).getByText('Large')).toBeTruthy();
    setActionSheetOpener(null);
  });

  it('sends a chosen day as YYYY-MM-DD in Latin digits, also in Persian', async () => {
    // Persian interface text must not leak into the value: the day is sent to a server-side
    // format, with the same digits in every language.
    setLanguage('fa');
    const { action } = draw([
      {
        type: 'actions',
        elements: [{ type: 'datepicker', actionId: 'day', placeholder: plain('Day'), initial_date: '2024-07-15' }],
      },
    ]);
    fireEvent.press(await screen.findByTestId('date-picker-day'));
    // The calendar opens on the month of the initial date, 15 July 2024, so pressing day 20 must
    // give `2024-07-20`.
    fireEvent.press(screen.getByTestId('date-picker-day-20'));
    await waitFor(() => expect(action).toHaveBeenCalledWith(expect.objectContaining({ value: '2024-07-20' })));
    // The language was set once for the whole file, so it has to be put back for the English texts
    // expected later.
    setLanguage('en');
  });

  it('draws a multiple select with the shared multi-select, its chosen options, and sends the value list', async () => {
    const { action } = draw([
      {
        type: 'actions',
        elements: [
          {
            type: 'multi_static_select',
            actionId: 'toppings',
            initialValue: ['olive'],
            options: [
              { text: plain('Olive'), value: 'olive' },
              { text: plain('Basil'), value: 'basil' },
            ],
          },
        ],
      },
    ]);
    // Looks the component up by type to prove that the shared control is used and to reach its
    // props.
    const select = screen.UNSAFE_getByType(MultiSelect);
    // The block names its initial choice by value, `olive`, but the control needs the whole
    // option, so the value list must have been matched against the options. Props not listed here
    // are ignored by the comparison.
    expect(select.props).toMatchObject({
      multiselect: true,
      value: [{ text: { text: 'Olive' }, value: 'olive' }],
      options: [
        { text: { text: 'Olive' }, value: 'olive' },
        { text: { text: 'Basil' }, value: 'basil' },
      ],
    });
    expect(screen.getByText('1 selecteds')).toBeTruthy();
    // The control reports the full list after each change, not just the added value. Awaiting
    // `act` lets the asynchronous action finish, so the next line can check it at once.
    await act(() => select.props.onChange({ value: ['olive', 'basil'] }));
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ actionId: 'toppings', value: ['olive', 'basil'] }));
  });
});
