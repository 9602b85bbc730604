/*
 * Checks which rooms a local search offers when it is limited to rooms one may write to. Four rows
 * are stored afresh before each case, a store with the case's encryption settings and server
 * version is installed, and the ids found are compared, order included.
 */
import '../../storage/database/testDirectory';

import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../testing/syncTestKit';
import { localSearchSubscription } from './search';

/**
 * One row for each way the filter can decide: no encryption, encryption with a key, encryption
 * without one, and archived.
 */
const ROOMS = [
  { rid: 'plain', encrypted: false },
  { rid: 'keyed', encrypted: true, E2EKey: 'room-key' },
  { rid: 'keyless', encrypted: true },
  { rid: 'archived', encrypted: false, archived: true },
];

beforeEach(async () => {
  freshWorkspaceDatabase();
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      ...ROOMS.map((room, index) =>
        database.get<Subscription>(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          // The update times below fall with the index, 4000, 3000, 2000 and 1000 ms, so
          // newest-first results come in the order of `ROOMS`, as the expected lists have it.
          row._raw.id = room.rid;
          Object.assign(row, {
            name: room.rid,
            t: 'p',
            roomUpdatedAt: new Date(1000 * (ROOMS.length - index)),
            ...room,
          });
        }),
      ),
    ),
  );
});

describe('rooms one may write to', () => {
  it.each([
    ['encryption on drops the rooms whose key is missing', true, true, '17.0.1', ['plain', 'keyed']],
    ['encryption off drops every encrypted room', true, false, '17.0.1', ['plain']],
    ['a workspace without encryption keeps the encrypted rooms', false, false, '17.0.1', ['plain', 'keyed', 'keyless']],
    ['a workspace before room keys keeps the encrypted rooms', true, true, '6.9.0', ['plain', 'keyed', 'keyless']],
  ])('%s, and never an archived one', async (_case, e2eOffered, encryptionEnabled, version, expected) => {
    installTestStore({
      server: { server: 'https://chat.example.test', version },
      settings: { E2E_Enable: e2eOffered },
      encryption: { enabled: encryptionEnabled, banner: '', failure: false },
      login: { user: { id: '1', username: 'maryam' }, isAuthenticated: true } as never,
    });
    // An empty text rules out no name, so the filter alone decides what is left.
    const found = await localSearchSubscription({ text: '', filterMessagingAllowed: true });
    expect(found.map(room => room.rid)).toEqual(expected);
  });
});
