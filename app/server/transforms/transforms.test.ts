/*
 * Checks how the workspace server's records become the app's rooms, messages, last messages,
 * attachments and users. The builders chat() and message() give a complete server record, and a
 * test overrides just the fields it is about, so an expected value comes either from the override
 * or from the builder's defaults. Many expectations use toMatchObject, which ignores extra fields;
 * where a field must be absent, the test asks for that separately. Single transforms of channels
 * and users throw on a record without id, while the list forms drop the bad entry and report it
 * through logError, which those tests replace and restore.
 */
import * as log from '../../foundation/log';
import {
  transformAttachment,
  transformAttachments,
  transformChannel,
  transformChannels,
  transformLastMessage,
  transformMessage,
  transformMessages,
  transformUser,
  transformUsers,
} from './index';

/**
 * The spread comes last, so a persona passed in can still override is_contact.
 */
const contact = (persona: Record<string, unknown>) => ({ persona: { is_contact: true, ...persona } });

/**
 * Overrides are merged one level deep: passing channelMembers replaces the whole member list, both
 * the non-contact 1 and the contact 9. Passing a key with undefined removes the default value,
 * since the spread copies that too.
 */
function chat(overrides: Record<string, unknown> = {}) {
  return {
    id: 42,
    uuid: 'u-42',
    name: 'Sara',
    channel_type: 'chat',
    create_date: '2024-03-01T08:00:00Z',
    last_interest_dt: '2024-03-02T09:30:00Z',
    message_unread_counter: 3,
    channelMembers: [
      ['ADD', [{ persona: { id: 1, is_contact: false } }, contact({ id: 9, im_status: 'online', is_bot: false })]],
    ],
    ...overrides,
  };
}

/**
 * The attribute is in single quotes because its JSON needs the double ones. Message and
 * last-message tests share this body to get the type "channel_joined".
 */
const notice = '<div data-vestamor=\'{"notification_type":"channel_joined"}\'>Sara joined</div>';

describe('transformChannel', () => {
  it('turns a direct chat into a room record', () => {
    // Numeric ids are expected as texts, and both members land in uids, though the visitor's
    // status comes from contact 9 alone. The unread count of 3 also sets alert, and the
    // description loses its tags and has its entity decoded.
    const room = transformChannel(chat({ description: '<p>Hi &amp; welcome</p>', channel_avatar: 'tag1' }));
    expect(room).toMatchObject({
      _id: '42',
      rid: '42',
      uuid: 'u-42',
      uids: ['1', '9'],
      name: 'Sara',
      fname: 'Sara',
      t: 'd',
      ts: '2024-03-01T08:00:00.000Z',
      lm: '2024-03-02T09:30:00.000Z',
      alert: true,
      unread: 3,
      open: true,
      isChannelMember: true,
      privacyType: 'public',
      roles: ['user'],
      description: 'Hi & welcome',
      avatarETag: 'tag1',
      avatar: 'tag1',
      visitor: { status: 'online' },
      isBot: false,
      tunread: [],
      isSystemRoom: false,
      lastMessage: {},
    });
    // Same moment as lm, but as a Date object, so it needs toEqual and not a comparison of texts.
    expect(room.roomUpdatedAt).toEqual(new Date('2024-03-02T09:30:00Z'));
  });

  it('marks a chat with a bot as a bot room with its state', () => {
    // Replaces both default members by one bot contact; the channel type is still "chat", so the
    // bot flag alone turns "d" into "b".
    const room = transformChannel(
      chat({ channelMembers: [['ADD', [contact({ id: 5, is_bot: true, bot_state: 'waiting' })]]] }),
    );
    expect(room).toMatchObject({ t: 'b', isBot: true, botState: 'waiting' });
    expect(room.visitor).toBeUndefined();
  });

  // Each row changes the default chat and names just the fields that should follow. Two similar
  // names have separate effects: is_pinned false closes the room, while pinned_at makes it a
  // favourite. An unknown channel type is not refused but read as "p", and its uids stay undefined
  // although the record still lists members.
  it.each([
    ['no unread messages', { message_unread_counter: 0 }, { alert: false, unread: 0 }],
    ['a hidden room', { is_pinned: false }, { open: false }],
    ['a room the user left', { is_channel_member: false }, { isChannelMember: false }],
    ['an empty privacy type', { privacy_type: '' }, { privacyType: 'public' }],
    ['a private group', { channel_type: 'group', privacy_type: 'private' }, { t: 'p', privacyType: 'private' }],
    ['a favourite', { pinned_at: '2024-03-01 10:00:00' }, { f: true }],
    ['a group-based membership', { group_based_subscription: true }, { roles: ['group'] }],
    ['an unknown channel type', { channel_type: 'mailbox' }, { t: 'p', uids: undefined }],
    ['a room of no team', { team_id: false, team_main: false }, { teamMain: false }],
    ["a team's main room", { team_id: 9, team_main: true }, { teamMain: true, teamId: '9', teamDefault: false }],
    [
      "a team's auto-join room",
      { team_id: 9, team_default: true },
      { teamMain: false, teamId: '9', teamDefault: true },
    ],
    ['a discussion', { discussion_parent_id: 4 }, { prid: '4' }],
    [
      'an omnichannel conversation',
      {
        channel_type: 'livechat',
        livechat: {
          status: 'open',
          visitor: { id: 8, username: 'guest-8', name: 'Negar', im_status: 'online', token: 'v-8' },
          served_by: { id: 3, username: 'maryam' },
          department_id: 2,
        },
      },
      {
        t: 'l',
        status: 'open',
        v: { _id: '8', username: 'guest-8', name: 'Negar', token: 'v-8', status: 'online' },
        servedBy: { _id: '3', username: 'maryam' },
        departmentId: '2',
      },
    ],
  ])('reads %s', (_name, overrides, expected) => {
    expect(transformChannel(chat(overrides))).toMatchObject(expected);
  });

  it('lists the member ids of channels and groups as texts', () => {
    // The 0 is there on purpose of the check: a filter by truthiness would drop it and give two
    // ids instead of three.
    const room = transformChannel(chat({ channel_type: 'channel', channel_member_ids: [3, 0, 12], memberCount: 3 }));
    expect(room).toMatchObject({ t: 'c', uids: ['3', '0', '12'], usersCount: 3, isBot: false, botState: undefined });
  });

  it('reads the keys of an encrypted room, and adds nothing to a room in clear', () => {
    // A suggested key of false must become null, while a false e2e_key must leave its property out
    // altogether. The two forms of "nothing" differ for whoever merges the record into a stored
    // room.
    const keys = { e2e_key_id: 'a1b2c3d4e5f6', e2e_key: 'a1b2c3d4e5f6sealed', e2e_suggested_key: false };
    expect(transformChannel(chat({ encrypted: true, ...keys }))).toMatchObject({
      encrypted: true,
      e2eKeyId: 'a1b2c3d4e5f6',
      E2EKey: 'a1b2c3d4e5f6sealed',
      E2ESuggestedKey: null,
    });
    // A copy the workspace does not have yet leaves the stored one alone.
    expect(transformChannel(chat({ encrypted: true, e2e_key_id: false, e2e_key: false }))).not.toHaveProperty('E2EKey');
    const clear = transformChannel(chat());
    // Uses the in operator, so a key that is present but holds undefined would fail the test as
    // well.
    expect(['encrypted', 'e2eKeyId', 'E2EKey', 'E2ESuggestedKey'].filter(name => name in clear)).toEqual([]);
  });

  it('falls back to the creation time for a room without activity', () => {
    // Just roomUpdatedAt falls back to create_date; lm stays undefined, so code that needs a time
    // in every case cannot rely on lm.
    const room = transformChannel(chat({ last_interest_dt: undefined }));
    expect(room.lm).toBeUndefined();
    expect(room.roomUpdatedAt).toEqual(new Date('2024-03-01T08:00:00Z'));
  });

  it('reads the last message, with the notice type only when the HTML carries one', () => {
    // The second persona has no username and is expected as an empty text, so the list of names
    // keeps one entry for each persona.
    const last = {
      id: 77,
      message: notice,
      message_type: 'notification',
      create_date: '2024-03-02T09:30:00Z',
      author: { id: 9, username: 'sara', name: 'Sara' },
      reactions: [{ content: '👍', personas: [{ username: 'ali' }, {}] }],
      attachments: [{ id: 1, filename: 'a.pdf', mimetype: 'application/pdf', link: '/vapi/v1/a' }],
    };
    const room = transformChannel(chat({ last_message: last }));
    expect(room.lastMessage).toMatchObject({
      _id: '77',
      rid: '42',
      msg: notice,
      t: 'channel_joined',
      isInfo: true,
      ts: '2024-03-02T09:30:00.000Z',
      u: { _id: '9', username: 'sara', name: 'Sara' },
      reactions: [{ emoji: '👍', usernames: ['ali', ''] }],
    });
    expect(room.lastMessage.attachments).toHaveLength(1);
    // The message_type is still "notification" here; without the data-vestamor attribute in the
    // HTML there is neither a type nor the isInfo flag.
    const plain = transformChannel(chat({ last_message: { ...last, message: '<p>joined</p>' } })).lastMessage;
    expect(plain.t).toBeUndefined();
    expect(plain.isInfo).toBe(false);
    // An id alone does not make a last message: with no text and no attachments the result is an
    // empty object.
    expect(transformChannel(chat({ last_message: { id: 1, message: '', attachments: [] } })).lastMessage).toEqual({});
  });

  it('refuses a channel without id', () => {
    expect(() => transformChannel(chat({ id: undefined }))).toThrow();
  });

  it('leaves malformed channels out of a list and reports them', () => {
    // Replaces logError, so the reports can be counted without running the real one.
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    // Of the five entries null, the chat without id and the text "x" fail, which makes three
    // reports. The good ones, 42 and 43, keep their order.
    const rooms = transformChannels([chat(), null, chat({ id: undefined }), 'x', chat({ id: 43 })]);
    expect(rooms.map(room => room.rid)).toEqual(['42', '43']);
    expect(logError).toHaveBeenCalledTimes(3);
    expect(transformChannels(undefined)).toEqual([]);
    logError.mockRestore();
  });
});

/**
 * The creation and write dates are equal, so the message counts as not edited unless a test
 * changes one of them.
 */
function message(overrides: Record<string, unknown> = {}) {
  return {
    id: 501,
    res_id: 42,
    body: '<p>سلام</p>',
    author: { id: 9, username: 'sara', name: 'Sara', avatar: '/avatar/9' },
    create_date: '2024-03-02T09:30:00Z',
    write_date: '2024-03-02T09:30:00Z',
    seen: true,
    ...overrides,
  };
}

describe('transformMessage', () => {
  it('turns a message into an app record with defaults for missing fields', () => {
    // The room id appears twice: rid is the text "42", while res_id keeps the number. Without a
    // parent the parent fields are empty texts and parentId is 0, not undefined.
    expect(transformMessage(message())).toMatchObject({
      _id: '501',
      rid: '42',
      msg: '<p>سلام</p>',
      isPureEmoji: false,
      ts: '2024-03-02T09:30:00.000Z',
      _updatedAt: '2024-03-02T09:30:00.000Z',
      u: { _id: '9', username: 'sara', name: 'Sara' },
      avatar: '/avatar/9',
      attachments: [],
      reactions: [],
      mentions: [],
      pinned: false,
      isInfo: false,
      starred: false,
      starredUserIds: [],
      default_subject: '',
      is_note: false,
      is_discussion: false,
      module_icon: '',
      sms_ids: [],
      unread: false,
      parentMsg: '',
      parentAuthorName: '',
      parentCreatedAt: '',
      parentId: 0,
      isEdited: false,
      trackingValues: [],
      res_id: 42,
    });
    const record = transformMessage(message());
    expect(record.processedHtml).toContain('سلام');
    // The names are fixed with as const so that TypeScript accepts them as keys of the record.
    for (const absent of ['pinnedAt', 'pinnedBy', 't', 'subject', 'model', 'record_name', 'editedAt'] as const) {
      expect(record[absent]).toBeUndefined();
    }
  });

  it('stores only what the allow-list keeps of a body, its parent and a last message', () => {
    // Holds an event handler, a script and a frame around one harmless word. The script's content
    // has to go along with its tags, or "alert(1)" would be left as text.
    const hostile = '<p onclick="steal()">hi<script>alert(1)</script></p><iframe src="https://evil.example"></iframe>';
    const record = transformMessage(
      message({ body: hostile, parentMessage: { id: 3, body: `<div>${hostile}</div>` } }),
    );
    // The stored HTML and the drawn HTML differ: only processedHtml gets the dir attribute. The
    // parent keeps its outer div, so cleaning removes what is not allowed and leaves the remaining
    // structure alone.
    expect([record.msg, record.processedHtml, record.parentMsg]).toEqual([
      '<p>hi</p>',
      "<p dir='ltr'>hi</p>",
      '<div><p>hi</p></div>',
    ]);
    const room = transformChannel(
      chat({ last_message: { id: 7, message: hostile, create_date: '2024-03-02T09:30:00Z' } }),
    );
    expect((room.lastMessage as { msg: string }).msg).toBe('<p>hi</p>');
  });

  // A ciphertext is no HTML: cleaning it or drawing it would change what its members decrypt.
  it('keeps an encrypted message, its last-message copy and an encrypted parent as ciphertext to decrypt', () => {
    const content = { algorithm: 'lc.v1.aes-sha2', ciphertext: 'a1b2c3d4e5f6Zm9vPGI+' };
    // The ciphertext contains a p tag, so HTML processing that touched it would be likely to show
    // in the comparison with msg.
    const body = 'a1b2c3d4e5f6<p>c2VhbGVk</p>';
    const sealed = { body, message_type: 'e2e', content };
    const record = transformMessage(
      message({ ...sealed, parentMessage: { id: 3, body: 'a1b2', message_type: 'e2e' } }),
    );
    expect(record).toMatchObject({
      msg: body,
      processedHtml: '',
      isPureEmoji: false,
      t: 'e2e',
      e2e: 'pending',
      content,
    });
    // The type "e2e" does not make the message a notice, and an encrypted parent gives an empty
    // quote instead of its ciphertext.
    expect([record.isInfo, record.parentMsg]).toEqual([false, '']);
    const room = transformChannel(
      chat({
        last_message: { id: 7, message: body, message_type: 'e2e', content, create_date: '2024-03-02T09:30:00Z' },
      }),
    );
    expect(room.lastMessage).toMatchObject({ msg: body, t: 'e2e', e2e: 'pending', content });
  });

  it('keeps the app-drawn blocks that are records, and has none without a list', () => {
    const call = { type: 'video_conf', blockId: 'b1', callId: 'c1' };
    // Entries that are not records are dropped one by one, but a value that is no list leaves the
    // property out instead of giving an empty list.
    expect(transformMessage(message({ blocks: [call, 'stray', null] })).blocks).toEqual([call]);
    expect(transformMessage(message({ blocks: 'not a list' }))).not.toHaveProperty('blocks');
  });

  it('flags a message of emoji alone', () => {
    expect(transformMessage(message({ body: '<p>😀😀</p>' })).isPureEmoji).toBe(true);
    // A single space between two emoji is enough to lose the flag; the surrounding p tag is not.
    expect(transformMessage(message({ body: '<p>😀 😀</p>' })).isPureEmoji).toBe(false);
  });

  // JavaScript reads a date and time without a zone as local time, so the UTC reading has to be
  // made explicit or the result would depend on the device. A given offset is honoured: 10:00 at
  // +03:30 is 06:30 in UTC.
  it.each([
    ['a pin date without a zone as UTC', '2024-05-06T10:00:00', '2024-05-06T10:00:00.000Z'],
    ['a pin date with a space and no zone as UTC', '2024-05-06 10:00:00', '2024-05-06T10:00:00.000Z'],
    ['a pin date with its own zone', '2024-05-06T10:00:00+03:30', '2024-05-06T06:30:00.000Z'],
    ['a pin date in UTC', '2024-05-06T10:00:00Z', '2024-05-06T10:00:00.000Z'],
  ])('reads %s', (_name, pinnedAt, expected) => {
    const record = transformMessage(message({ pinned_at: pinnedAt }));
    // The record names no one who pinned it, and the expected pinnedBy is the builder's author, 9.
    expect(record).toMatchObject({ pinned: true, pinnedAt: expected, pinnedBy: { _id: '9' } });
  });

  it('tells edited messages apart', () => {
    // Half an hour between creation and write date makes the message edited. The editedAt text
    // stays as the server sent it, without the ".000" that ts gets.
    expect(transformMessage(message({ write_date: '2024-03-02T10:00:00Z' }))).toMatchObject({
      isEdited: true,
      editedAt: '2024-03-02T10:00:00Z',
    });
    expect(transformMessage(message({ write_date: undefined })).isEdited).toBe(false);
  });

  it('reads mentions, stars, the parent, mail fields and system notices', () => {
    // Sets the optional fields together. A recipient of type "partner" becomes a mention of type
    // "user", while "channel" keeps its name, and the numeric id stays beside the text _id. The
    // parent's date is passed on unchanged, not turned into ISO form, and seen false is inverted
    // into unread true.
    const record = transformMessage(
      message({
        body: notice,
        message_type: 'notification',
        recipients: [
          { id: 7, type: 'partner', name: 'Ali' },
          { id: 8, type: 'channel' },
        ],
        starred_partner_ids: [3],
        is_starred: true,
        subject: 'Invoice',
        parentMessage: { id: 400, body: '<p>q</p>', create_date: '2024-03-01 10:00:00', author: { name: 'Ali' } },
        subtype_description: 'Stage changed',
        model: 'crm.lead',
        record_name: 'Lead 1',
        seen: false,
        trackingValues: [{ field: 'stage' }],
      }),
    );
    expect(record).toMatchObject({
      t: 'channel_joined',
      isInfo: true,
      mentions: [
        { _id: '7', type: 'user', name: 'Ali', id: 7 },
        { _id: '8', type: 'channel' },
      ],
      starredUserIds: [3],
      starred: true,
      subject: 'Invoice',
      parentMsg: '<p>q</p>',
      parentAuthorName: 'Ali',
      parentCreatedAt: '2024-03-01 10:00:00',
      parentId: 400,
      subtypeDescription: 'Stage changed',
      model: 'crm.lead',
      record_name: 'Lead 1',
      unread: true,
      trackingValues: [{ field: 'stage' }],
    });
  });

  it('gives a message without id or date a stand-in id and the current time', () => {
    // Read before the transform runs, so a ts taken from the clock cannot be earlier.
    const before = Date.now();
    const record = transformMessage({ body: 'x' });
    // Unlike channels and users, a message without id is not refused but gets a generated one of
    // lower-case letters and digits.
    expect(record._id).toMatch(/^[0-9a-z]+$/);
    expect(record.rid).toBe('');
    expect(Date.parse(record.ts)).toBeGreaterThanOrEqual(before);
    expect(record.res_id).toBeUndefined();
  });

  // A create_date of false counts as not given, just like undefined, and must not be read as a
  // date.
  it.each([undefined, false])('uses `date` when create_date is %s', createDate => {
    expect(transformMessage(message({ create_date: createDate, date: '2024-01-01T00:00:00Z' })).ts).toBe(
      '2024-01-01T00:00:00.000Z',
    );
  });

  it('leaves malformed messages out of a list and reports them', () => {
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    // Only the number 5 is refused here, hence one report.
    const records = transformMessages([message(), 5, message({ id: 3 })]);
    expect(records.map(record => record._id)).toEqual(['501', '3']);
    expect(logError).toHaveBeenCalledTimes(1);
    logError.mockRestore();
  });
});

describe('transformLastMessage', () => {
  // The double space and the words after the span are deliberate input: the expected text is "New
  // invoice", with the space collapsed and " for you" left out.
  const inboxLast = { id: 47, body: '<p><span>New  invoice</span> for you</p>', create_date: '2024-03-02T09:30:00Z' };

  it('keys a system room last message by room and message id and reads its first span', () => {
    // The last argument marks a system room. With it the id is prefixed by the room, "inbox-47";
    // with false, as in the next test, the message id stands alone.
    expect(transformLastMessage(inboxLast, 'inbox', true)).toMatchObject({
      _id: 'inbox-47',
      rid: 'inbox',
      msg: 'New invoice',
      ts: '2024-03-02T09:30:00.000Z',
    });
  });

  it('falls back to the plain text without a span, and to `message` without a body', () => {
    const last = { id: 48, message: '<b>Hello</b> &amp; bye', create_date: '2024-03-02T09:30:00Z' };
    expect(transformLastMessage(last, 'history', true).msg).toBe('Hello & bye');
    // An ordinary room keeps the HTML of the message, while the system room above gets it without
    // tags and with "&amp;" decoded.
    expect(transformLastMessage(last, '42', false)).toMatchObject({ _id: '48', rid: '42', msg: last.message });
  });

  it('is empty for a message with neither text nor attachments', () => {
    expect(transformLastMessage({ id: 1 }, 'inbox', true)).toEqual({});
    // Even undefined gives an object, so reading a field of the result does not throw.
    expect(transformLastMessage(undefined, 'inbox', true)).toEqual({});
  });
});

describe('transformAttachment', () => {
  const link = '/vapi/v1/attachment/5';
  // Neither the type nor the file name decides alone. A generic type with the name "voice.webm" is
  // taken as audio and its type corrected to "audio/webm"; "voice.OGG" is audio too, whatever the
  // case of its extension, but keeps the generic type. The name "data.bin" gives no hint and stays
  // a file, and a Photoshop file stays one although its type begins with "image/".
  it.each([
    ['a voice message in webm', 'voice.webm', 'audio/webm', { audio_url: link, audio_type: 'audio/webm' }],
    ['a webm voice message of no type', 'voice.webm', 'application/octet-stream', { audio_type: 'audio/webm' }],
    ['an ogg voice message', 'voice.OGG', 'application/octet-stream', { audio_type: 'application/octet-stream' }],
    ['a webm video', 'standup.webm', 'video/webm', { video_url: link, video_type: 'video/webm' }],
    ['a Matroska video', 'clip.mkv', 'video/webm', { video_url: link, video_type: 'video/webm' }],
    ['an mp4 video', 'clip.mp4', 'video/mp4', { video_url: link, video_size: 10 }],
    ['a generic binary', 'data.bin', 'application/octet-stream', { type: 'file', title_link: link }],
    ['a picture', 'photo.png', 'image/png', { image_url: link, image_type: 'image/png', image_size: 10 }],
    ['an SVG picture on the web', 'logo.svg', 'image/svg+xml', { image_url: link }],
    ['a Photoshop file', 'art.psd', 'image/vnd.adobe.photoshop', { type: 'file', message_link: link }],
    ['an mp3', 'song.mp3', 'audio/mpeg', { audio_url: link, audio_type: 'audio/mpeg' }],
    ['a file without type', 'notes', '', { type: 'file', title_link_download: true, mimetype: '' }],
  ])('reads %s', (_name, filename, mimetype, expected) => {
    expect(transformAttachment({ id: 5, filename, mimetype, size: 10, link })).toMatchObject({
      _id: '5',
      title: filename,
      size: 10,
      ...expected,
    });
  });

  it('titles an attachment without a file name "Untitled"', () => {
    expect(transformAttachment({ id: 6, mimetype: 'application/pdf' })).toMatchObject({
      title: 'Untitled',
      size: 0,
      message_link: '',
      type: 'file',
    });
  });

  it('offers SVG pictures as files on phones', () => {
    // A fresh module registry makes './attachments' load again, this time with the mocked
    // platform; the copy imported at the top of the tests keeps the real one.
    jest.isolateModules(() => {
      // jest.doMock is not hoisted, so it must run before the require below, or the module would
      // load with the real platform.
      jest.doMock('../../platform/os', () => ({ getOSInfo: () => ({ name: 'ios', version: '17' }) }));
      const native: typeof import('./attachments') = require('./attachments');
      expect(native.transformAttachment({ id: 1, filename: 'logo.svg', mimetype: 'image/svg+xml' })).toMatchObject({
        type: 'file',
        title_link: '',
      });
      // A PNG is still a picture on phones, so the exception covers the SVG and not images in
      // general.
      expect(native.transformAttachment({ id: 2, filename: 'p.png', mimetype: 'image/png' }).image_type).toBe(
        'image/png',
      );
    });
  });

  it('maps lists and treats anything but a list as none', () => {
    expect(transformAttachments([{ id: 1 }, { id: 2 }]).map(a => a._id)).toEqual(['1', '2']);
    expect(transformAttachments(false)).toEqual([]);
  });
});

describe('transformUser', () => {
  it('reads a partner, treating false texts as empty', () => {
    // Compares the whole record with toEqual, so an added field with a value breaks this test. The
    // name is expected twice, as name and as fname.
    expect(
      transformUser({ id: 9, name: 'Sara', username: 'sara', email: false, im_status: 'away', is_admin: true }),
    ).toEqual({
      _id: '9',
      name: 'Sara',
      fname: 'Sara',
      username: 'sara',
      email: '',
      status: 'away',
      avatar: '',
      isAdmin: true,
    });
  });

  it('keeps the room fields only when given', () => {
    expect(transformUser({ id: 1, userIdInRoom: 12, type: 'partner' })).toMatchObject({
      userIdInRoom: 12,
      type: 'partner',
    });
    // Looks at the keys because toBeUndefined could not tell a property left out from one set to
    // undefined.
    expect(Object.keys(transformUser({ id: 1, userIdInRoom: '', type: false }))).not.toContain('type');
  });

  it('reads the password-change flag of the signed-in user record only when it is there', () => {
    expect(transformUser({ id: 1, require_password_change: true }).requirePasswordChange).toBe(true);
    // Absent must stay different from false: a record without the flag says nothing about the
    // password.
    expect(Object.keys(transformUser({ id: 1 }))).not.toContain('requirePasswordChange');
  });

  it('refuses a user without id and leaves it out of lists', () => {
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    expect(() => transformUser({ name: 'x' })).toThrow();
    expect(transformUsers([{ id: 1 }, { name: 'x' }]).map(user => user._id)).toEqual(['1']);
    logError.mockRestore();
  });
});
