/*
 * Checks which icon and which name stand for the place files are shared to. The icon cases form a
 * table, since that function needs nothing but its arguments. The name cases need a store and a
 * fresh database, because a thread given by its id is looked up as a stored message.
 */
import '../../../storage/database/testDirectory';

import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import type { Thread } from '../../../storage/models/Thread';
import { freshWorkspaceDatabase, installTestStore } from '../../../sync/testing/syncTestKit';
import type { ShareRoom } from '../../../composer/helpers/shareHandover';
import { shareTargetIcon, shareTargetName } from './shareTarget';

/**
 * The default name 'general' is what the fallback assertions below expect.
 */
const room = (fields: Partial<ShareRoom>): ShareRoom => ({ rid: '1', name: 'general', ...fields });
/**
 * The id is needed: without one the object would not be taken for a thread record.
 */
const threadRecord = (fields: Partial<Thread>) => ({ id: '9', ...fields }) as Thread;

describe('where the files go', () => {
  it.each<[string, ShareRoom, Thread | string | undefined, string]>([
    ['a thread record', room({ t: 'c' }), threadRecord({ msg: 'x' }), 'threads'],
    ['a thread given by its id', room({ t: 'c', prid: '4' }), '9', 'threads'],
    ['a discussion', room({ t: 'p', prid: '4' }), undefined, 'discussions'],
    ['a channel', room({ t: 'c' }), undefined, 'channel-public'],
    ['an omnichannel chat', room({ t: 'l' }), undefined, 'omnichannel'],
    ['a group chat', room({ t: 'd', uids: ['1', '2', '3'] }), undefined, 'team'],
    ['a direct chat', room({ t: 'd', uids: ['1', '2'] }), undefined, 'mention'],
    ['a bot', room({ t: 'b' }), undefined, 'robot'],
    ['a private group', room({ t: 'p' }), undefined, 'channel-private'],
  ])('%s has its icon', (_label, target, thread, icon) => {
    expect(shareTargetIcon(target, thread)).toBe(icon);
  });

  it('is named by the thread, else by the room', async () => {
    installTestStore();
    const { database } = freshWorkspaceDatabase();
    await database.write(() =>
      database.get<MessageModel>(MESSAGES_TABLE).create(row => {
        // Written to the raw record so that the row has a known id, which the lookup of '9' below
        // finds.
        row._raw.id = '9';
        row.msg = '<p>plans &amp; dates</p>';
      }),
    );
    const general = room({ t: 'c' });
    // An empty message gives the thread no name of its own, so the room's title is used.
    expect(await shareTargetName(general, threadRecord({ msg: '' }))).toBe('general');
    expect(await shareTargetName(general, threadRecord({ attachments: [{ title: 'photo.png' }] } as never))).toBe(
      'photo.png',
    );
    // The stored HTML comes back as text: the tags are gone and &amp; has become &.
    expect(await shareTargetName(general, '9')).toBe('plans & dates');
    // No message has this id, so the lookup falls back to the room.
    expect(await shareTargetName(general, '404')).toBe('general');
  });
});
