/*
 * Stores one room's threads plus a single thread of another room, then checks which texts
 * queryRoomThreads returns and in what order. The rows are written once and only read afterwards,
 * so the cases don't depend on each other.
 */
import { THREADS_TABLE, type Thread } from '../models/Thread';
import { freshWorkspaceDatabase } from '../../sync/testing/syncTestKit';
import { queryRoomThreads } from './threads';

/**
 * The index becomes tlm, so later texts are newer and results come in reverse order of this list.
 * For example "100%" is searched as "100_", which matches "100 kg" (index 4) before "100%" (index
 * 3), while "a_b" cannot match "ab". The other room's thread has tlm 99 and would come first if
 * the room filter were lost.
 */
const TEXTS = [
  '<p>a-b</p>',
  '<p>a b</p>',
  '<p>ab</p>',
  '<p>100%</p>',
  '<p>100 kg</p>',
  '<p>snake_case</p>',
  '<p>قرار فردا</p>',
];

let database: ReturnType<typeof freshWorkspaceDatabase>['database'];

beforeAll(async () => {
  ({ database } = freshWorkspaceDatabase());
  const threads = database.get<Thread>(THREADS_TABLE);
  await database.write(() =>
    database.batch(
      ...TEXTS.map((msg, index) =>
        threads.prepareCreateFromDirtyRaw({
          id: `t${index}`,
          rid: '31',
          msg,
          ts: index,
          tlm: index,
          _updated_at: index,
        }),
      ),
      threads.prepareCreateFromDirtyRaw({ id: 'other', rid: '32', msg: '<p>a-b</p>', ts: 0, tlm: 99, _updated_at: 0 }),
    ),
  );
});

const found = async (text: string) => (await queryRoomThreads(database, '31', text).fetch()).map(row => row.msg);

describe("a room's threads", () => {
  it("come newest reply first, only the room's own, all of them for a blank search", async () => {
    expect(await found('   ')).toEqual([...TEXTS].reverse());
  });

  it.each([
    ['a space also finds the words joined by a hyphen', 'a b', ['<p>a b</p>', '<p>a-b</p>']],
    ['"%" typed is found, standing for exactly one character', '100%', ['<p>100 kg</p>', '<p>100%</p>']],
    ['"%" typed never stands for no character or for several', 'a%b', ['<p>a b</p>', '<p>a-b</p>']],
    ['"_" typed is found', 'snake_case', ['<p>snake_case</p>']],
    ['Persian words, trimmed', '  قرار فردا ', ['<p>قرار فردا</p>']],
  ])('%s', async (_case, text, expected) => {
    expect(await found(text)).toEqual(expected);
  });
});
