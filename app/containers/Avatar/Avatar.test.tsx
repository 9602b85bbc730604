/*
 * Tests avatars and emoji against a test store and, where a record matters, a fresh workspace
 * database. Components are rendered inside a Redux provider, since the server, its version and the
 * signed-in user come from the store. What is drawn is then judged by the letter, by the address
 * of the image, or by the accessibility props. The record tests need the database created first,
 * then the row written, then the avatar rendered, so that the lookup finds its row.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { installTestStore, freshWorkspaceDatabase } from '../../sync/testing/syncTestKit';
import DB from '../../storage/database';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import Emoji, { CustomEmojiImage } from '../Emoji';
import AvatarContainer, { AvatarWithEdit } from '.';

const SERVER = 'https://chat.example.test';

function renderWith(element: ReactElement, state: { server?: string; version?: string } = {}) {
  // Only null or undefined falls back to the default server, so a test can pass an empty string to
  // mean no workspace.
  const { store } = installTestStore({
    server: { server: state.server ?? SERVER, version: state.version ?? '' },
    login: { user: { id: '7', username: 'sara' } },
  });
  const view = render(<Provider store={store}>{element}</Provider>);
  // Rerendering keeps the same store and tree position, so the component's state, such as a failed
  // address, survives the change of props.
  return { rerender: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>) };
}

/**
 * Gives undefined when no image is mounted, which is how the tests tell a letter or an empty
 * circle from a picture.
 */
const imageAddress = () => (screen.UNSAFE_queryByType(Image)?.props.source as { uri: string } | undefined)?.uri;

/**
 * Needs an active database, so the caller must run freshWorkspaceDatabase first. With create unset
 * the row must already exist, since find rejects for an unknown id.
 */
async function writeRoomAvatar(rid: string, avatarETag: string, create = false) {
  const database = DB.active!;
  await database.write(async () => {
    const rooms = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
    if (create) {
      await rooms.create(room => {
        // The avatar looks its room up by record id using the rid, so the two must be equal here;
        // a generated id would never be found.
        room._raw.id = rid;
        Object.assign(room, { rid, name: rid, avatarETag });
      });
    } else {
      const room = await rooms.find(rid);
      await room.update(changed => Object.assign(changed, { avatarETag }));
    }
  });
}

describe('Avatar', () => {
  it('draws nothing without a workspace', () => {
    renderWith(<AvatarContainer text="sara" />, { server: '' });
    expect(screen.queryByTestId('avatar')).toBeNull();
  });

  // The letter wins over the emoji: with a text and no picture address, the emoji branch is not
  // reached.
  it.each([
    ['a name alone', { text: 'sara' }],
    ['a name with an emoji', { text: 'sara', emoji: 'smile' }],
  ])('draws the capital first letter for %s', (_case, props) => {
    renderWith(<AvatarContainer {...props} />);
    expect(screen.getByText('S')).toBeTruthy();
  });

  it.each<[string, object, string | undefined, string | undefined]>([
    ['says whom it shows when named', { text: 'lena', accessibilityLabel: 'Lena Berg' }, 'image', 'Lena Berg'],
    ['is a button named for whom it opens', { text: 'lena', onPress: () => undefined }, 'button', 'lena'],
    ['is a bare circle beside a written name', { text: 'lena' }, undefined, undefined],
  ])('%s', (_case, props, role, label) => {
    renderWith(<AvatarContainer {...props} />);
    // A decorative avatar may be hidden from accessibility, and hidden elements can be left out of
    // a query, so they are asked for explicitly.
    const avatar = screen.getByTestId('avatar', { includeHiddenElements: true });
    expect([avatar.props.accessibilityRole, avatar.props.accessibilityLabel]).toEqual([role, label]);
  });

  it('shows a picture with an empty text alternative, so readers pass over it', () => {
    renderWith(<AvatarContainer text="lena" avatar="https://chat.example.test/lena.png" />);
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe('');
  });

  it('shows the letter when the picture fails to load, and tries a new address again', () => {
    const { rerender } = renderWith(<AvatarContainer text="reza" avatar="https://cdn.example.test/a.png" />);
    expect(imageAddress()).toBe('https://cdn.example.test/a.png');
    // No real loading happens in the test, so the failure is reported by calling the image's own
    // handler.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect([screen.getByText('R'), imageAddress()]).toEqual([expect.anything(), undefined]);

    // The failure is remembered per address: b.png differs from the failed a.png, so the picture
    // is tried again.
    rerender(<AvatarContainer text="reza" avatar="https://cdn.example.test/b.png" />);
    expect(imageAddress()).toBe('https://cdn.example.test/b.png');
  });

  it('stays a circle whatever radius the caller asks for', () => {
    renderWith(<AvatarContainer text="sara" size={40} style={{ borderRadius: 4 }} onPress={() => {}} />);
    // The radius is half the size, 40 / 2 = 20, and is placed after the caller's style, so the
    // given 4 loses.
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({ width: 40, borderRadius: 20 });
  });

  // With a rid alone there is no name to take a letter from, so an empty address leaves a bare
  // circle. Each later write reaches the avatar through its subscription to the record, without a
  // rerender.
  it('follows every change of the room record, from an empty circle on', async () => {
    freshWorkspaceDatabase();
    await writeRoomAvatar('room-1', '', true);
    renderWith(<AvatarContainer rid="room-1" />);
    expect(screen.getByTestId('avatar')).toBeTruthy();
    expect(imageAddress()).toBeUndefined();

    await act(() => writeRoomAvatar('room-1', 'https://chat.example.test/a1.png'));
    await waitFor(() => expect(imageAddress()).toBe('https://chat.example.test/a1.png'));
    await act(() => writeRoomAvatar('room-1', 'https://chat.example.test/a2.png'));
    await waitFor(() => expect(imageAddress()).toBe('https://chat.example.test/a2.png'));
  });

  // The text matches the signed-in user name, so the logged-in user's record is read and the
  // room's is never looked up, although it also holds a picture.
  it("takes the signed-in user's own picture for their user name, even with a room", async () => {
    freshWorkspaceDatabase();
    await writeRoomAvatar('room-2', 'https://chat.example.test/room.png', true);
    // Server and id must match the store's state, because the avatar looks the user up by both.
    await saveLoggedUser(SERVER, '7', { username: 'sara', avatarETag: 'https://chat.example.test/sara.png' });
    renderWith(<AvatarContainer text="sara" rid="room-2" />);
    await waitFor(() => expect(imageAddress()).toBe('https://chat.example.test/sara.png'));
  });
});

describe('AvatarWithEdit', () => {
  // The edge lies at 3.6.0, which is included; an empty version means the server's is not known
  // yet and hides the button.
  it.each([
    ['3.5.9', false],
    ['3.6.0', true],
    ['4.0.1', true],
    ['', false],
  ])('server version %j shows the Edit button: %s', (version, shown) => {
    const handleEdit = jest.fn();
    renderWith(<AvatarWithEdit text="sara" handleEdit={handleEdit} />, { version });
    expect(!!screen.queryByTestId('avatar-edit-button')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('avatar-edit-button'));
      expect(handleEdit).toHaveBeenCalled();
    }
  });
});

describe('Emoji', () => {
  it('draws a custom emoji from its encoded address, and a new one when the emoji changes', () => {
    const { rerender } = renderWith(<CustomEmojiImage emoji={{ name: 'party/parrot', extension: 'gif' }} />);
    // The slash in the name becomes %2F, so it stays inside one path segment.
    expect(imageAddress()).toBe('https://chat.example.test/emoji-custom/party%2Fparrot.gif');
    rerender(<CustomEmojiImage emoji={{ name: 'wave', extension: 'png' }} />);
    expect(imageAddress()).toBe('https://chat.example.test/emoji-custom/wave.png');
  });

  // An unknown name falls back to the literal text, and a message of emoji alone is drawn at 30
  // instead of 14.
  it.each([
    [':smile:', false, '😄', 14],
    [':smile:', true, '😄', 30],
    [':no_such_emoji:', false, ':no_such_emoji:', 14],
  ])('%s (only emoji: %s)', (literal, big, text, fontSize) => {
    render(<Emoji literal={literal} isMessageContainsOnlyEmoji={big} getCustomEmoji={() => null} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontSize).toBe(fontSize);
  });
});
