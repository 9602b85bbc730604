/*
 * Covers the way from typed text to mention links: finding the @ words, cleaning them, and
 * resolving them to partner ids that go into the message's HTML. The first group tests pure text
 * functions; the second sends requests to a test workspace and also checks which calls were made.
 * Those tests share one workspace and its request log, so a test that checks calls clears the log
 * first.
 */
import '../../../storage/database/testDirectory';

import { signedInState, startMessagesWorkspace, type MessagesWorkspace } from '../../../sync/testing/messagesTestKit';
import { installTestStore } from '../../../sync/testing/syncTestKit';
import { buildMentionLinksAndPartnerIds, cleanMentionNames, extractMentions } from './mentionLinks';

describe('mention words', () => {
  it.each([
    ['ASCII punctuation ends a word', 'hi @ali, and @sara!', ['@ali', '@sara']],
    ['Persian comma, semicolon and question mark end it', 'سلام @ali، @sara؛ @omid؟', ['@ali', '@sara', '@omid']],
    ['the Arabic full stop and the non-joiner end it', '@ali۔ @sara\u200cها', ['@ali', '@sara']],
    ['a word may stand inside another word', 'me@ali.com', ['@ali.com']],
    ['brackets and quotes end it', '(@ali) "@sara"', ['@ali', '@sara']],
  ])('%s', (_case, text, expected) => {
    expect(extractMentions(text)).toEqual(expected);
  });

  it('cleans trailing punctuation, Persian included, and keeps each name once in order', () => {
    expect(cleanMentionNames(['@ali.', '@sara)', '@ali', '@omid\u060C', '@lena\u200c', '@.'])).toEqual([
      '@ali',
      '@sara',
      '@omid',
      '@lena',
    ]);
  });
});

describe('mention links and partner ids', () => {
  let setup: MessagesWorkspace;
  let ali: number;
  let alireza: number;

  beforeAll(async () => {
    setup = await startMessagesWorkspace();
    ali = setup.other.id;
    alireza = setup.workspace.control.createUser({ login: 'alireza', name: 'Alireza' }).id;
    const state = signedInState(setup);
    // Only the user's token is added; the spreads keep the other login fields of the signed-in
    // state.
    installTestStore({ ...state, login: { ...state.login, user: { ...state.login!.user, token: setup.token } } });
  });

  afterAll(async () => {
    await setup.workspace.stop();
  });

  // The exact markup expected for a mention, with the id in both the address and data-oe-id.
  const link = (name: string, id: number) =>
    `<a href="${setup.workspace.url}/web#model=res.partner&id=${id}" class="o_mail_redirect" data-oe-id="${id}" ` +
    `data-oe-model="res.partner" target="_blank" contenteditable="false">${name}</a>`;

  // Reduces the log to this room's POST calls. Dropping the first two route parts turns
  // channels/<rid>/members/ids into members/ids.
  const calls = () =>
    setup.workspace.control.requests
      .filter(request => request.method === 'POST' && request.route.startsWith(`channels/${setup.rid}/`))
      .map(request => [request.route.split('/').slice(2).join('/'), request.body]);

  it('resolves members from the suggestions and others by name, links only whole mentions, and lists each id once', async () => {
    setup.workspace.control.clearRequests();
    const text = '@ali، سلام @alireza؟ و @ali. me@ali';
    const answer = await buildMentionLinksAndPartnerIds({
      usernames: extractMentions(text),
      messageBody: text,
      rid: setup.rid,
    });
    // Two mentions of ali give one id, in order of first appearance.
    expect(answer.partnerIds).toEqual([String(ali), String(alireza)]);
    expect(answer.messageBody).toBe(
      `${link('@ali', ali)}، سلام ${link('@alireza', alireza)}؟ و ${link('@ali', ali)}. me@ali`,
    );
    // The suggestions are asked once with an empty search. They settle ali, so the second lookup
    // asks for alireza alone, without the @.
    expect(calls()).toEqual([
      ['mention/suggestions', { search: '' }],
      ['members/ids', { usernames: ['alireza'] }],
    ]);
  });

  it('answers the text unchanged and no ids when nothing resolves or both lookups fail', async () => {
    const text = 'hello @nobody';
    const unresolved = await buildMentionLinksAndPartnerIds({
      usernames: ['@nobody'],
      messageBody: text,
      rid: setup.rid,
    });
    expect(unresolved).toEqual({ messageBody: text, partnerIds: [] });

    // The wildcard with times: 2 makes both lookups fail, the suggestions and the one by name.
    setup.workspace.control.failNext(`channels/${setup.rid}/*`, { method: 'POST', times: 2 });
    const failed = await buildMentionLinksAndPartnerIds({ usernames: ['@ali'], messageBody: '@ali', rid: setup.rid });
    expect(failed).toEqual({ messageBody: '@ali', partnerIds: [] });
  });

  it('takes no partner id that is not a decimal number, as it would go into the link', async () => {
    // The id begins with a digit, so a check that read just the leading number would get 5 and
    // accept it; the whole value has to be decimal. Both lookups give this same answer, so the
    // second cannot supply a good id.
    const users = [{ username: 'ali', id: '5" onclick="x' }];
    setup.workspace.control.failNext(`channels/${setup.rid}/*`, {
      method: 'POST',
      status: 200,
      body: { status: 'success', data: users },
      times: 2,
    });
    const answer = await buildMentionLinksAndPartnerIds({ usernames: ['@ali'], messageBody: '@ali', rid: setup.rid });
    expect(answer).toEqual({ messageBody: '@ali', partnerIds: [] });
  });

  // '@.' is empty after cleaning, so there is no name to look up and the text comes back as it
  // was.
  it('makes no call for a text without a name', async () => {
    setup.workspace.control.clearRequests();
    expect(await buildMentionLinksAndPartnerIds({ usernames: ['@.'], messageBody: '@.', rid: setup.rid })).toEqual({
      messageBody: '@.',
      partnerIds: [],
    });
    expect(calls()).toEqual([]);
  });
});
