/*
 * Runs prepareQuoteMessage against a workspace database that holds one channel and two messages,
 * with the server version coming from an installed test store. The database is filled once for the
 * whole block. Each test installs its own store before the call, because the helper reads the
 * version there to pick the separator behind each link.
 */
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import { prepareQuoteMessage } from './quotes';

const SERVER = 'https://chat.example';

describe('quoted messages in front of a text', () => {
  beforeAll(async () => {
    const { database } = freshWorkspaceDatabase();
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = '5';
        Object.assign(row, { rid: '5', name: 'general', t: 'c' });
      });
      await database.batch(
        ['11', '12'].map(id =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
            // The id is set on the raw record because WatermelonDB would otherwise generate a
            // random one, and the lookups by '11' and '12' would miss.
            row._raw.id = id;
            row.subscription.id = '5';
            row.msg = `<p>message ${id}</p>`;
          }),
        ),
      );
    });
  });

  const onServer = (version: string) => installTestStore({ server: { server: SERVER, version } });

  it.each([
    [
      '5.0.0',
      'a line each',
      '[ ](https://chat.example/channel/general?msg=11) \n[ ](https://chat.example/channel/general?msg=12) \nok',
    ],
    [
      '4.9.9',
      'one line',
      '[ ](https://chat.example/channel/general?msg=11)  [ ](https://chat.example/channel/general?msg=12)  ok',
    ],
  ])('on a server of version %s put the links on %s, in the order of the quotes', async (version, _form, expected) => {
    onServer(version);
    await expect(prepareQuoteMessage('ok', ['11', '12'])).resolves.toBe(expected);
  });

  it('answers the text unchanged without quotes or when none is stored', async () => {
    onServer('17.0.1');
    await expect(prepareQuoteMessage('ok', [])).resolves.toBe('ok');
    // An id without a stored message is skipped together with its separator, so '404' alone adds
    // nothing, and '404' before '12' leaves just the link to 12.
    await expect(prepareQuoteMessage('ok', ['404'])).resolves.toBe('ok');
    await expect(prepareQuoteMessage('ok', ['404', '12'])).resolves.toBe(
      '[ ](https://chat.example/channel/general?msg=12) \nok',
    );
  });
});
