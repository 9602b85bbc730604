/*
 * Runs shouldRoomUpdate over a table of changes. Each row lays a few props or state fields over a
 * common base and says whether the screen must redraw, covering both real changes and new objects
 * with equal content.
 */
import { shouldRoomUpdate, type FilterProps, type FilterState } from './updateFilter';

/**
 * currentSession is left out, so it is undefined on both sides and never decides a row.
 */
const props: FilterProps = {
  activeCallUsers: [],
  theme: 'light',
  encryptionEnabled: false,
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  route: { params: { rid: '5' } },
};
/**
 * Of the watched state keys only loading and joined are set; the others compare as undefined with
 * undefined.
 */
const state: FilterState = {
  isDragging: false,
  rightSidebarView: null,
  isOnHold: false,
  selectedMessages: [],
  selectionAction: null,
  selectedForBulk: [],
  roomUpdate: { name: 'general', lastMessage: { _id: '1', msg: 'hi' }, muted: ['ali'] },
  loading: false,
  joined: true,
};

describe('when the room screen redraws', () => {
  // The rows expecting false guard against needless redraws. forceUpdate needs a cast because
  // FilterState does not have that key.
  it.each<[string, Partial<FilterProps>, Partial<FilterState>, boolean]>([
    ['nothing changed', {}, {}, false],
    [
      'the same room fields in new objects',
      {},
      { roomUpdate: { name: 'general', lastMessage: { _id: '1', msg: 'hi' }, muted: ['ali'] } },
      false,
    ],
    ['only the refresh token', {}, { forceUpdate: 2 } as Partial<FilterState>, false],
    [
      'another call participant',
      { activeCallUsers: [{ sessionId: 1, userId: 2, name: 'a', username: 'a' }] },
      {},
      true,
    ],
    ['a file dragged over', {}, { isDragging: true }, true],
    ['the theme', { theme: 'dark' }, {}, true],
    ['on hold', {}, { isOnHold: true }, true],
    ['a watched state key', {}, { loading: true }, true],
    ['the quoted messages', {}, { selectedMessages: ['3'] }, true],
    ['the insets', { insets: { top: 0, bottom: 20, left: 0, right: 0 } }, {}, true],
    ['the route parameters', { route: { params: { rid: '5', jumpToMessageId: '9' } } }, {}, true],
    ['the selection', {}, { selectionAction: 'select', selectedForBulk: ['3'] }, true],
    [
      'the last message',
      {},
      { roomUpdate: { name: 'general', lastMessage: { _id: '2', msg: 'new' }, muted: ['ali'] } },
      true,
    ],
    ['a room field appearing', {}, { roomUpdate: { ...state.roomUpdate, topic: 'news' } }, true],
  ])('%s: %s', (_case, nextProps, nextState, expected) => {
    // The row's values are spread last and win; fields it does not name keep the base's own
    // references, so nothing else differs.
    expect(shouldRoomUpdate(props, state, { ...props, ...nextProps }, { ...state, ...nextState })).toBe(expected);
  });
});
