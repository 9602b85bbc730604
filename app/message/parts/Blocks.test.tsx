/*
 * Mounts the blocks part with a store that holds only a server address and presses its button, to
 * follow a refused action from the press to the toast. The press reaches the part's own action,
 * which calls the `blockAction` given here; that runs the real `triggerBlockAction`, whose
 * rejection travels back to the part and comes out on the event bus as a toast.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { triggerBlockAction } from '../uiKit/actions';
import MessageBlocks from './Blocks';

const blocks = [
  {
    type: 'actions',
    appId: 'poll-app',
    blockId: 'b1',
    elements: [{ type: 'button', actionId: 'vote', text: { type: 'plain_text', text: 'Vote' }, value: 'yes' }],
  },
];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('the blocks of a message', () => {
  it('tell the user that the workspace refused a button, in the words of the block screen', async () => {
    const toasts: unknown[] = [];
    const listener = EventEmitter.addEventListener(LISTENER, (toast: unknown) => toasts.push(toast));
    const { store } = installTestStore({ server: { server: 'https://chat.example.test' } });
    render(
      <Provider store={store}>
        <MessageBlocks
          blocks={blocks}
          id="m1"
          rid="r1"
          blockAction={async params => {
            // The part hands over the message id as `mid`, while the request wants a container.
            // Awaiting the call lets its rejection reach the part's catch.
            await triggerBlockAction({ ...params, container: { type: 'message', id: params.mid } });
          }}
        />
      </Provider>,
    );
    fireEvent.press(await screen.findByTestId('uikit-button-vote'));
    await waitFor(() => expect(toasts).toEqual([{ message: 'This workspace does not support app actions' }]));
    // The part swallows the error after its toast, so the button's action settles and its loading
    // mark has to go.
    await waitFor(() => expect(screen.queryByTestId('uikit-button-vote-loading')).not.toBeOnTheScreen());
    EventEmitter.removeListener(LISTENER, listener);
  });
});
