import '../../../storage/database/testDirectory';

import WebSocket from 'ws';

import { isRoomHistorySynced } from '../../../store/roomHelpers';
import { Presence, Sdk } from '../../../server/bus';
import { getSubscriptionByRoomId } from '../../../storage/lookups';
import { readMessages } from '../../../sync/messages';
import { startMessagesWorkspace, storedMessages, type MessagesWorkspace } from '../../../sync/testing/messagesTestKit';
import { until } from '../../../sync/testing/syncTestKit';
import { getMessages } from '../lib/roomMessages';
import { connectWithRoom } from './liveSession';
import { RoomSubscription } from './RoomSubscription';

Object.assign(globalThis, { WebSocket });

let setup: MessagesWorkspace;

beforeAll(async () => {
  setup = await startMessagesWorkspace();
});

afterAll(async () => {
  Sdk.disconnect();
  Presence.stop();
  await setup.workspace.stop();
});

// Messages that reach the server while the socket is down and leave no notification behind (the bus
// replays only what it still holds) come in once the connection is back, while the room stays open.
it('catches up on what a lost connection kept from the open room', async () => {
  await connectWithRoom(setup);

  const subscription = new RoomSubscription(setup.rid);
  await subscription.subscribe();
  await getMessages({ rid: setup.rid, t: 'c' });
  await readMessages({ rid: setup.rid, ls: new Date(), updateLastOpen: true });
  expect(isRoomHistorySynced(await getSubscriptionByRoomId(setup.rid))).toBe(true);

  setup.workspace.control.dropSockets();
  const missed = setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'while away', quiet: true });
  await until(() => setup.workspace.control.socketCount(setup.me.id) === 1, 15000);

  await until(async () => (await storedMessages(setup.rid)).some(row => row.id === String(missed)), 15000);
  await subscription.unsubscribe();
}, 30000);
