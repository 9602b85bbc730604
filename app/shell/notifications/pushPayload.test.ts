/*
 * Checks the pure functions that turn raw push data into a decision: what opening a push leads to,
 * which banner it gives in front and which alert behind. They all start by parsing the ejson text,
 * so the cases vary that text and the few platform fields around it. No store, platform or timer
 * is involved, and the cases can run in any order.
 */
import { backgroundAlert, foregroundBanner, openingOutcome, safeParseEjson } from './pushPayload';

const HOST = 'https://chat.example.com';
const sara = { _id: '7', username: 'sara', name: 'Sara Novak' };
/**
 * The given fields are spread last, so a case can replace the default host or sender.
 */
const ejson = (document: Record<string, unknown>) => JSON.stringify({ host: HOST, sender: sara, ...document });

describe('safeParseEjson', () => {
  it.each([
    ['missing', undefined],
    ['not a text', { rid: '1' }],
    ['malformed JSON', '{"rid": "1"'],
    ['a JSON value that is not a document', '[1, 2]'],
  ])('answers null for a document that is %s', (_case, text) => {
    // The array parses without an error and is turned down only afterwards, by the record check in
    // readEjsonDocument; the malformed text ends in the catch instead.
    expect(safeParseEjson(text)).toBeNull();
  });

  it('converts the fields it knows and keeps the rest', () => {
    // rid and the sender's _id become text, while messageId may stay a number. The unknown field
    // extra passes through as it came.
    expect(safeParseEjson(JSON.stringify({ rid: 12, messageId: 55, sender: { _id: 7 }, extra: [1] }))).toEqual({
      rid: '12',
      messageId: 55,
      sender: { _id: '7' },
      extra: [1],
    });
  });
});

describe('opening a push', () => {
  it.each([
    ['c', { name: 'general' }, 'channel/general'],
    ['p', { name: 'board' }, 'group/board'],
    ['d', { name: 'ignored' }, 'direct/sara'],
    ['l', { name: 'ignored' }, 'channels/Sara Novak'],
  ])('a message push of room type %s opens its room by path', (type, fields, path) => {
    // The name 'ignored' in the direct and 'l' rows shows that those paths come from the sender:
    // the username for 'd', the display name for 'l'.
    const payload = { ejson: ejson({ rid: '12', type, messageId: 55, notificationType: 'message', ...fields }) };
    expect(openingOutcome(payload)).toEqual({
      kind: 'open',
      params: { host: HOST, rid: '12', messageId: '55', path },
    });
  });

  it.each([
    ['ACCEPT_ACTION', 'accept'],
    ['DECLINE_ACTION', 'decline'],
  ])('a call push opened with %s answers the call with the document and the event', (identifier, event) => {
    const payload = { ejson: ejson({ rid: '12', callId: 5, notificationType: 'videoconf' }), action: { identifier } };
    // The call gets the whole document with the event added, so callId stays the number 5 and no
    // room path is built.
    expect(openingOutcome(payload)).toEqual({
      kind: 'call',
      params: { host: HOST, rid: '12', callId: 5, sender: sara, notificationType: 'videoconf', event },
    });
  });

  it('a reply carries the typed text and the document instead of opening the room', () => {
    const payload = {
      ejson: ejson({ rid: '12', type: 'c' }),
      action: { identifier: 'REPLY_ACTION', text: 'on my way' },
    };
    // The reply action is checked before the room link is built; otherwise this push of type 'c'
    // would open its channel.
    expect(openingOutcome(payload)).toMatchObject({ kind: 'reply', text: 'on my way', document: { rid: '12' } });
  });

  it.each([
    ['no payload', null],
    ['no ejson', { message: 'hi' }],
    ['malformed ejson', { ejson: '{oops' }],
    ['a call action without ejson', { action: { identifier: 'ACCEPT_ACTION' } }],
  ])('%s starts the app plainly', (_case, payload) => {
    // The document is checked before the action, so even an accept without ejson ends as a plain
    // start.
    expect(openingOutcome(payload)).toEqual({ kind: 'start' });
  });
});

describe('a push in the foreground', () => {
  it.each([
    [
      'the platform title with the document text when the platform gives no body',
      { 'gcm.notification.title': 'Sara', ejson: ejson({ rid: '1', name: 'general', msg: 'hello' }) },
      { title: 'Sara', text: 'hello' },
    ],
    [
      "the room name when the platform gives no title, the platform's body first",
      { 'gcm.notification.body': 'body text', ejson: ejson({ rid: '1', name: 'general', msg: 'hello' }) },
      { title: 'general', text: 'body text' },
    ],
    ['the app name and no text without either', { ejson: ejson({ rid: '1' }) }, { title: 'Vestamor Chat', text: '' }],
  ])('shows %s', (_case, payload, expected) => {
    // Title and body fall back separately: the first row takes its title from the platform and its
    // text from the document, the second does the reverse.
    expect(foregroundBanner(payload)).toMatchObject(expected);
  });

  it("lays the raw push's fields over the document's", () => {
    const banner = foregroundBanner({ ejson: ejson({ rid: '1', msgcnt: 1 }), msgcnt: 4 });
    // msgcnt is 1 in the document and 4 in the raw push, and the raw value wins. rid and sender
    // exist only in the document and survive the merge.
    expect(banner?.payload).toMatchObject({ rid: '1', msgcnt: 4, sender: sara });
  });

  it.each([
    ['without ejson', { message: 'hi', 'gcm.notification.title': 'Sara' }],
    ['with malformed ejson', { ejson: 'not json' }],
    ['for a call', { ejson: ejson({ rid: '1', notificationType: 'videoconf', callId: 5 }) }],
  ])('gives no banner %s', (_case, payload) => {
    // The last row has a readable document and is refused only for its notification type.
    expect(foregroundBanner(payload)).toBeNull();
  });

  it('a call in the background comes without an alert; a message with one', () => {
    // Only the call type suppresses the alert here. Unlike the foreground banner, a push with an
    // unreadable document would still get one, with the default title if the platform gives none.
    expect(backgroundAlert({ ejson: ejson({ rid: '1', notificationType: 'videoconf' }) })).toBeNull();
    expect(backgroundAlert({ ejson: ejson({ rid: '1', name: 'general', msg: 'hi' }) })).toEqual({
      title: 'general',
      body: 'hi',
    });
  });
});
