/*
 * Checks the two ways an author's avatar comes down to an initial: a picture that fails to load,
 * and no picture at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Provider } from 'react-redux';

import { installTestStore } from '../../sync/testing/syncTestKit';
import MessageAvatar from './MessageAvatar';

const author = { _id: '4', username: 'sara', name: 'Sara Novak' };

function renderAvatar(avatar?: string) {
  const { store } = installTestStore({
    server: { server: 'https://chat.example.test', version: '' },
    login: { user: { id: '1', username: 'maryam' } },
  });
  render(
    <Provider store={store}>
      <MessageAvatar isHeader author={author} avatar={avatar} />
    </Provider>,
  );
}

describe('message author avatar', () => {
  it('draws the picture, and the initial as the rooms list does once the picture cannot be loaded', () => {
    renderAvatar('/vapi/v1/users/4/avatar');
    // `toContain` leaves room for whatever the avatar container puts around the path, such as the
    // server's address.
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toContain('/vapi/v1/users/4/avatar');
    expect(screen.queryByText('S')).toBeNull();
    // No image is really loaded here, so the failure is raised by calling the image's own handler;
    // `act` applies the state change before the next check.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('draws the initial without a picture', () => {
    renderAvatar();
    expect(screen.getByText('S')).toBeTruthy();
  });
});
