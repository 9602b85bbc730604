/*
 * Pins down the stored form of messages and the handling of composite ids, by calling the
 * functions directly with plain objects and no database or store. The reshaped record, its link
 * previews or the string cut from an id is compared with literal values.
 */
import {
  buildImageURL,
  extractLoadMoreId,
  extractLoadMoreIdForSystemRooms,
  extractLoadMoreTypeForSystemRooms,
  extractMessageIdFromSystemMessageId,
  normalizeMessage,
  normalizeMessageFields,
  parseUrls,
  prefixSystemMessageId,
} from '.';

describe('message normalisation', () => {
  it('turns reactions keyed by emoji and translations into lists, and counts a starred list as starred', () => {
    // The `_id` of a reaction or translation is the message id followed by the emoji or language,
    // so `47` with `fa` gives `47fa`.
    const record = normalizeMessageFields({
      _id: '47',
      ts: '2026-01-01T08:00:00.000Z',
      reactions: { ':+1:': { usernames: ['ali'], names: ['Ali'] }, ':tada:': { usernames: [], names: [] } },
      translations: { en: 'hello', fa: 'سلام' },
      starred: [{ _id: 'u1' }],
    })!;
    expect(record).toMatchObject({
      reactions: [
        { _id: '47:+1:', emoji: ':+1:', usernames: ['ali'], names: ['Ali'] },
        { _id: '47:tada:', emoji: ':tada:', usernames: [], names: [] },
      ],
      translations: [
        { _id: '47en', language: 'en', value: 'hello' },
        { _id: '47fa', language: 'fa', value: 'سلام' },
      ],
      autoTranslate: true,
      starred: true,
      unread: false,
      urls: [],
    });
    // No `_updatedAt` was given, so the message time stands in for it, as a Date.
    expect((record as Record<string, unknown>)._updatedAt).toEqual(new Date('2026-01-01T08:00:00.000Z'));
  });

  // The first entry has just `content`, which serves as the emoji and builds the id `5👍`; the
  // second keeps the id it came with.
  it('fills reaction lists entry by entry and marks the record sent', () => {
    const record = normalizeMessage({
      _id: '5',
      reactions: [{ content: '👍' }, { _id: 'r', emoji: '🎉', usernames: ['a'] }],
    });
    expect(record).toMatchObject({
      status: 0,
      reactions: [
        { _id: '5👍', emoji: '👍', usernames: [], names: [] },
        { _id: 'r', emoji: '🎉', usernames: ['a'], names: [] },
      ],
    });
    expect(normalizeMessageFields(null)).toBeNull();
  });

  // Of four entries two remain: the second asks not to be parsed and the third has no meta data.
  // Numbering starts after that, so the fourth entry gets `_id` 1.
  it('keeps link previews with meta data, with absolute image addresses', () => {
    expect(
      parseUrls([
        { url: 'https://a.example/page', meta: { ogTitle: 'A', description: 'd', ogImage: '/img?x=1&amp;y=2' } },
        { url: 'https://b.example', meta: { title: 'B' }, ignoreParse: true },
        { url: 'https://c.example' },
        { url: 'https://d.example/x', meta: { twitterTitle: 'D', twitterImage: 'https://cdn.example/d.png' } },
      ]),
    ).toEqual([
      { _id: 0, title: 'A', description: 'd', image: 'https://a.example/img?x=1&y=2', url: 'https://a.example/page' },
      { _id: 1, title: 'D', description: undefined, image: 'https://cdn.example/d.png', url: 'https://d.example/x' },
    ]);
    expect(buildImageURL('https://a.example/deep/page', '//images//x.png')).toBe('https://a.example/images/x.png');
  });
});

describe('loader and system-room ids', () => {
  // Each case is a function, so the call runs inside its own test and not while the table is
  // built.
  it.each([
    [() => prefixSystemMessageId('47', 'inbox'), 'inbox-47'],
    [() => prefixSystemMessageId('47', '312'), '47'],
    [() => extractMessageIdFromSystemMessageId('history-55'), '55'],
    [() => extractMessageIdFromSystemMessageId('55'), undefined],
    [() => extractLoadMoreId({ id: 'load-more-12' }), '12'],
    [() => extractLoadMoreId({ _id: '12' }), '12'],
    [() => extractLoadMoreId(null), null],
    [() => extractLoadMoreTypeForSystemRooms({ id: 'starred-load-more-12' }), 'starred'],
    [() => extractLoadMoreTypeForSystemRooms({ id: 'load-more-12' }), null],
    [() => extractLoadMoreIdForSystemRooms({ id: 'inbox-load-more-12' }), '12'],
    [() => extractLoadMoreIdForSystemRooms({ id: 'inbox-load-more-x' }), null],
  ])('case %#', (compute, expected) => {
    expect(compute()).toBe(expected);
  });
});
