/*
 * Drives the modal view screen inside a real navigation container and store, feeding it the way an
 * app's answer would arrive: through `handlePayloadUserInteraction`. Open answers reach the screen
 * through `navigationRef`, while error and update answers reach an already mounted screen through
 * its listener. The checks read the header title from the container and everything else from the
 * rendered tree. Two pure helpers, `initialValues` and `groupedState`, are checked first without
 * any rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as uiKitActions from '../../message/uiKit/actions';
import { generateTriggerId } from '../../message/uiKit/actions';
import { handlePayloadUserInteraction } from '../../message/uiKit/interactions';
import { navigationRef } from '../../navigation/Navigation';
import { installTestStore } from '../../sync/testing/syncTestKit';
import ModalBlockView, { groupedState, initialValues } from '.';

const restored = restoredAfterEach();

const Stack = createNativeStackNavigator();
const plain = (text: string) => ({ type: 'plain_text', text });

function Home() {
  return <Text>home</Text>;
}

/**
 * Each test calls this for a fresh store and navigator. The container takes the shared
 * `navigationRef`, so navigation started outside React, such as by `answer`, acts on this tree;
 * without it an open answer would have no navigator to reach.
 */
function mount() {
  const { store } = installTestStore({ login: { user: { id: '7', username: 'sara', language: 'en' } } as never });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef as never}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="ModalBlockView" component={ModalBlockView} />
          <Stack.Screen name="VideoCallView" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Reads the options of the focused screen, so it tells which view is on top as well as what its
 * header says.
 */
const title = () => (navigationRef.current?.getCurrentOptions() as { title?: string } | undefined)?.title;

/**
 * Delivers one answer with a new trigger id made for `poll-app`. Members in `extra` are spread
 * last and sit beside `view`, which is how `errors` and a changed `appId` are passed. `act` lets
 * the resulting navigation and state changes settle before the test goes on.
 */
function answer(type: string, view: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  const triggerId = generateTriggerId('poll-app');
  act(() => {
    handlePayloadUserInteraction(type, { triggerId, view, ...extra });
  });
}

/**
 * The question block has a `blockId` and the date block has none, so a submit covers both a named
 * group and the `default` group. The date also has an initial value, so it is part of the state
 * without being touched.
 */
const pollView = {
  id: 'poll',
  title: plain('Poll'),
  close: { text: plain('Cancel') },
  submit: { text: plain('Send') },
  blocks: [
    {
      type: 'input',
      blockId: 'b-question',
      label: plain('Question'),
      hint: plain('One line'),
      element: { type: 'plain_text_input', actionId: 'question', placeholder: plain('Ask…') },
    },
    { type: 'section', blockId: 'b-intro', text: { type: 'mrkdwn', text: '**Pick** one' } },
    { type: 'divider' },
    {
      type: 'input',
      label: plain('Day'),
      element: { type: 'datepicker', actionId: 'day', initialValue: '2024-07-15' },
    },
  ],
};

// The assertions compare English wording, so the language must be fixed before the first render.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('view values', () => {
  it('takes initial values that are there, and groups values by block, "default" without one', () => {
    // Only `x` should survive: the initial value of `empty` is "" and that of `y` is 0, and both
    // are falsy. Block `b` therefore adds nothing.
    const blocks = [
      { type: 'input', blockId: 'a', element: { type: 'plain_text_input', actionId: 'x', initialValue: 'hi' } },
      { type: 'input', blockId: 'a', element: { type: 'plain_text_input', actionId: 'empty', initialValue: '' } },
      { type: 'actions', blockId: 'b', elements: [{ type: 'static_select', actionId: 'y', initialValue: 0 }] },
    ];
    const values = initialValues(blocks);
    expect(values).toEqual({ x: { value: 'hi', blockId: 'a' } });
    // `z` has no `blockId`, so it lands under `default`, while `x` keeps its block `a`.
    expect(groupedState({ ...values, z: { value: 3 } })).toEqual({ a: { x: 'hi' }, default: { z: 3 } });
  });
});

describe('the modal view screen', () => {
  it('opens from an answer with its title, buttons and blocks', async () => {
    mount();
    answer('modal.open', pollView);
    expect(await screen.findByTestId('modal-block-view')).toBeTruthy();
    expect(title()).toBe('Poll');
    expect(screen.getByTestId('close-modal-uikit')).toBeTruthy();
    expect(screen.getByTestId('submit-modal-uikit')).toBeTruthy();
    expect(screen.getByText('Question')).toBeTruthy();
    // `getByText` matches a whole text node, so finding `Pick` alone shows that the bold part of
    // `**Pick** one` was rendered as a node of its own.
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(screen.getByTestId('date-picker-day')).toBeTruthy();
  });

  it('keeps the view open with the refusal when a submit cannot be sent, and keeps the typed text', async () => {
    mount();
    answer('modal.open', pollView);
    fireEvent.changeText(await screen.findByTestId('uikit-input-question'), 'Lunch?');
    fireEvent.press(screen.getByTestId('submit-modal-uikit'));
    // Nothing is mocked here: the real submit rejects, and the screen turns the rejection into
    // this text.
    expect(await screen.findByTestId('modal-block-view-error')).toHaveTextContent(
      'This workspace does not support app actions',
    );
    expect(screen.getByTestId('modal-block-view')).toBeTruthy();
    expect(screen.getByTestId('uikit-input-question').props.value).toBe('Lunch?');
  });

  it('shows per-element errors and applies updates, keeping what was typed', async () => {
    mount();
    answer('modal.open', pollView);
    fireEvent.changeText(await screen.findByTestId('uikit-input-question'), 'Lunch?');
    // The view member carries only its id, which is enough to find the listening screen. An errors
    // answer changes the error texts and leaves the blocks and the values alone.
    answer('errors', { id: 'poll' }, { errors: { question: 'Too short' } });
    expect(await screen.findByText('Too short')).toBeTruthy();
    expect(screen.getByTestId('uikit-input-question').props.value).toBe('Lunch?');
    // `submit: undefined` overrides the button copied from `pollView`, so the update removes it
    // from the header. The typed text survives because values live apart from the view data that
    // the update replaces.
    answer('modal.update', { ...pollView, title: plain('Poll, step 2'), submit: undefined });
    await waitFor(() => expect(title()).toBe('Poll, step 2'));
    expect(screen.queryByTestId('submit-modal-uikit')).toBeNull();
    expect(screen.getByTestId('uikit-input-question').props.value).toBe('Lunch?');
  });

  it('submits once at a time, with the values and view as they are after an update', async () => {
    // The spy still calls the real function, so the submit goes on to fail and the error text
    // below marks its end.
    const submit = restored(jest.spyOn(uiKitActions, 'triggerSubmitView'));
    mount();
    answer('modal.open', pollView);
    fireEvent.changeText(await screen.findByTestId('uikit-input-question'), 'Lunch?');
    // An update may change the app id too; the submit must use the one from the latest data, not
    // the one the view was opened with.
    answer('modal.update', { ...pollView, title: plain('Poll, step 2') }, { appId: 'poll-app-v2' });
    await waitFor(() => expect(title()).toBe('Poll, step 2'));
    fireEvent.changeText(screen.getByTestId('uikit-input-question'), 'Lunch at one?');
    // The second press comes while the first submit is still pending, so the screen's guard has to
    // drop it.
    fireEvent.press(screen.getByTestId('submit-modal-uikit'));
    fireEvent.press(screen.getByTestId('submit-modal-uikit'));
    await screen.findByTestId('modal-block-view-error');
    expect(submit).toHaveBeenCalledTimes(1);
    // The state holds the last typed text, not `Lunch?`, grouped under `b-question`. The untouched
    // date comes from its initial value and goes under `default`, as its block has no id.
    expect(submit).toHaveBeenCalledWith({
      viewId: 'poll',
      appId: 'poll-app-v2',
      payload: {
        view: { id: 'poll', state: { 'b-question': { question: 'Lunch at one?' }, default: { day: '2024-07-15' } } },
      },
    });
  });

  it('opens another view above itself, and ignores an open answer for the view it shows', async () => {
    mount();
    answer('modal.open', pollView);
    await waitFor(() => expect(title()).toBe('Poll'));
    // This answer has the id `poll`, the same as the view on show, so neither the title nor the
    // number of screens may change.
    answer('modal.open', { ...pollView, title: plain('Poll again') });
    expect(title()).toBe('Poll');
    expect(screen.getAllByTestId('modal-block-view')).toHaveLength(1);
    // A different id leads to a second screen of the same route name, which is why
    // `ModalBlockView` appears twice in the routes below.
    answer('modal.open', { ...pollView, id: 'details', title: plain('Details') });
    await waitFor(() => expect(title()).toBe('Details'));
    expect(navigationRef.current!.getRootState()!.routes.map(route => route.name)).toEqual([
      'Home',
      'ModalBlockView',
      'ModalBlockView',
    ]);
    // Going back must uncover the first view as it was, which shows that the second one did not
    // overwrite its data.
    act(() => navigationRef.current!.goBack());
    await waitFor(() => expect(title()).toBe('Poll'));
  });

  it('closes at once on its close button', async () => {
    mount();
    answer('modal.open', pollView);
    // The screen goes back before it sends the cancel, so leaving does not depend on how that
    // request ends.
    fireEvent.press(await screen.findByTestId('close-modal-uikit'));
    await waitFor(() => expect(screen.queryByTestId('modal-block-view')).not.toBeOnTheScreen());
    expect(screen.getByText('home')).toBeTruthy();
  });
});
