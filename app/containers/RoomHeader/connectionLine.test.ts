/*
 * Checks the choice and wording of the header's second line. Each connection case changes at most
 * one field of a healthy connection, so the expected line follows from that field alone. No
 * language is loaded here, and the expected words are the translation keys themselves.
 */
import { connectionLine, getTranslatedStatus, typingSentence, type ConnectionInputs } from './connectionLine';

const connected: ConnectionInputs = {
  status: 'connected',
  reconnecting: false,
  isInternetConnected: true,
  serverLoading: false,
};

describe('the second line of the room header', () => {
  it.each<[string, Partial<ConnectionInputs>, string | undefined, string | undefined]>([
    [
      'no network, though the bus still counts as connected',
      { isInternetConnected: false },
      'topic',
      'Waiting_for_network',
    ],
    ['the workspace loading', { serverLoading: true }, 'topic', 'Connecting'],
    ['the bus reconnecting', { reconnecting: true }, 'topic', 'Connecting'],
    ['the bus connecting', { status: 'connecting' }, 'topic', 'Connecting'],
    ['the bus failed', { status: 'failed' }, 'topic', 'Disconnected'],
    ['the bus disconnected', { status: 'disconnected' }, 'topic', 'Disconnected'],
    ['connected: the topic', {}, 'news of the day', 'news of the day'],
    ['connected: a status word as topic, in any case', {}, 'BuSy', 'busy'],
    ['connected without a topic', {}, undefined, undefined],
    ['offline: no line at all', { status: 'offline' }, 'topic', undefined],
  ])('%s', (_case, change, subtitle, expected) => {
    // The status stays 'connected' in the first case, which proves that the network is tested
    // before the bus.
    expect(connectionLine({ ...connected, ...change }, subtitle)).toBe(expected);
  });

  // Each name is wrapped in U+2068 and U+2069, which keep its direction from reordering the words
  // around it.
  it.each([
    [[], ''],
    [['Ali'], '\u2068Ali\u2069 is_typing...'],
    [['Ali', 'Sara'], '\u2068Ali\u2069 and \u2068Sara\u2069 are_typing...'],
    [['Ali', 'Sara', 'Omid'], '\u2068Ali\u2069, \u2068Sara\u2069, \u2068Omid\u2069 are_typing...'],
  ])('says who is typing: %j', (names, expected) => {
    expect(typingSentence(names)).toBe(expected);
  });

  // The word is lowercased for the lookup, so 'Online' is found as 'online'; other text keeps its
  // form and an empty one gives undefined.
  it('translates only the four presence words', () => {
    expect([getTranslatedStatus('Online'), getTranslatedStatus('at lunch'), getTranslatedStatus('')]).toEqual([
      'online',
      'at lunch',
      undefined,
    ]);
  });
});
