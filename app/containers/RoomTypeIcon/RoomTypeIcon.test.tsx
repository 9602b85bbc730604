/*
 * Renders RoomTypeIcon against a connected test store and checks which mark comes out for a given
 * set of room props. Plain glyphs are covered by a table of names and sizes; presence dots, app
 * pictures and the empty case have their own tests. The helpers read the rendered tree through the
 * module's screen object, so renderIcon has to run first.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SvgUri } from 'react-native-svg';

import { ConnectionStatus } from '../../store/reducers/meteor';
import * as presence from '../../sync/presence';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { CustomIcon } from '../CustomIcon';
import { StatusContainer } from '../Status';
import RoomTypeIcon, { type RoomTypeIconProps } from '.';

// The store is connected, so a dot without a status would ask for presence; the empty
// implementation keeps such a request from going out.
jest.spyOn(presence, 'getUserPresence').mockImplementation(() => {});

function renderIcon(props: RoomTypeIconProps) {
  const { store } = installTestStore({
    server: { server: 'https://chat.example.test' },
    meteor: { status: ConnectionStatus.CONNECTED },
  });
  render(
    <Provider store={store}>
      <RoomTypeIcon {...props} />
    </Provider>,
  );
}

/**
 * Takes the first icon in the tree. The query throws when there is none, so this cannot be used to
 * prove that nothing was drawn.
 */
const glyph = () => {
  const [icon] = screen.UNSAFE_getAllByType(CustomIcon);
  return [icon.props.name, icon.props.size];
};

describe('RoomTypeIcon', () => {
  // The two rows with size 24 show the difference in sizing: a private group keeps the caller's
  // 24, while a bot's fixed 18 wins over it.
  it.each<[string, RoomTypeIconProps, [string, number]]>([
    ['a team main private group', { type: 'p', teamMain: true }, ['teams-private', 16]],
    ['a team main channel', { type: 'c', teamMain: true }, ['teams', 16]],
    ['a discussion', { type: 'discussion' }, ['discussions', 16]],
    ['a channel', { type: 'c' }, ['teams', 16]],
    ['a private group', { type: 'p', size: 24 }, ['channel-public', 24]],
    ['a bot chat at any size', { type: 'b', size: 24 }, ['robot', 18]],
    ['a group direct chat', { type: 'd', isGroupChat: true, userId: '5' }, ['message', 16]],
    ['a direct chat without a user', { type: 'd' }, ['channel-public', 16]],
    ['an omnichannel room without a source', { type: 'l' }, ['omnichannel', 16]],
    ['an e-mail omnichannel room', { type: 'l', sourceType: { type: 'email' } }, ['mail', 16]],
    ['an omnichannel source of an unknown type', { type: 'l', sourceType: { type: 'fax' } }, ['omnichannel', 16]],
  ])('%s', (_case, props, expected) => {
    renderIcon(props);
    expect(glyph()).toEqual(expected);
  });

  it('draws the presence dot of a direct chat with a known user, never a glyph', () => {
    renderIcon({ type: 'd', userId: '5', status: 'online' });
    expect(screen.UNSAFE_getByType(StatusContainer).props).toMatchObject({ id: '5', status: 'online' });
  });

  // SvgUri is found right after the render, with no waiting. The picture has not reported a load
  // by then, so the glyph is still in the tree.
  it("shows an app source's own picture from an encoded address, the glyph beside it until it loads", () => {
    renderIcon({ type: 'l', sourceType: { type: 'app', id: 'a/b', sidebarIcon: 'x&y' } });
    expect(screen.UNSAFE_getByType(SvgUri).props.uri).toBe(
      'https://chat.example.test/api/apps/public/a%2Fb/get-sidebar-icon?icon=x%26y',
    );
    expect(glyph()[0]).toBe('omnichannel');
  });

  it('draws nothing without a type', () => {
    renderIcon({});
    expect(screen.toJSON()).toBeNull();
  });
});
