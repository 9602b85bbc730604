/*
 * Drives a real bus connection through many short visits to one room while another user posts 300
 * messages, then compares the stored rows with what was posted. A posting loop and a visiting loop
 * run side by side: the first fills a list of ids and cuts the sockets on its way, the second
 * opens and closes the room until that list is full. One last visit on a restored connection
 * collects what remains.
 */
import '../../../storage/database/testDirectory';

import WebSocket from 'ws';

import { isRoomHistorySynced } from '../../../store/roomHelpers';
import { Presence, Sdk } from '../../../server/bus';
import { getSubscriptionByRoomId } from '../../../storage/lookups';
import { isLoaderId, readMessages } from '../../../sync/messages';
import { startMessagesWorkspace, storedMessages, type MessagesWorkspace } from '../../../sync/testing/messagesTestKit';
import { until } from '../../../sync/testing/syncTestKit';
import { getMessages } from '../lib/roomMessages';
import { connectWithRoom } from './liveSession';
import { RoomSubscription } from './RoomSubscription';

Object.assign(globalThis, { WebSocket });

/**
 * At 15 ms a post, the posting lasts at least 4.5 s. One round of visits pauses for 3.96 s in all,
 * and the modulo below starts the list again when posting outlasts it.
 */
const MESSAGES = 300;
const POST_EVERY_MS = 15;
// Milliseconds the room stays open, then closed, in turn; the socket is cut at the listed posts.
const VISITS = [
  [400, 150],
  [120, 500],
  [900, 90],
  [60, 300],
  [700, 450],
  [250, 40],
];
const DROP_AT_POSTS = [40, 120, 200, 260];

let setup: MessagesWorkspace;

beforeAll(async () => {
  setup = await startMessagesWorkspace();
});

afterAll(async () => {
  Sdk.disconnect();
  Presence.stop();
  await setup.workspace.stop();
});

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

// The room screen's opening: the live subscription, then the first page with the catch-up since the
// last open, then the read mark that records this opening.
async function openRoom(): Promise<RoomSubscription> {
  const subscription = new RoomSubscription(setup.rid);
  await subscription.subscribe();
  const room = await getSubscriptionByRoomId(setup.rid);
  // Taken before the page is fetched, so a message that arrives during the fetch is not covered by
  // the read mark.
  const openedAt = new Date();
  await getMessages({
    rid: setup.rid,
    t: 'c',
    ...(room && isRoomHistorySynced(room) && room.lastOpen ? { lastOpen: room.lastOpen } : {}),
  });
  await readMessages({ rid: setup.rid, ls: openedAt, updateLastOpen: true });
  return subscription;
}

it('keeps every message of another user once and in order while the room opens, closes and loses its socket', async () => {
  await connectWithRoom(setup);

  const posted: number[] = [];
  const posting = (async () => {
    for (let index = 0; index < MESSAGES; index += 1) {
      // The cut comes before the post: at index 40 the sockets drop first, then "live 41" is sent.
      if (DROP_AT_POSTS.includes(index)) setup.workspace.control.dropSockets();
      posted.push(setup.workspace.control.postMessage(setup.room, setup.other.id, { text: `live ${index + 1}` }));
      await pause(POST_EVERY_MS);
    }
  })();

  let visit = 0;
  while (posted.length < MESSAGES) {
    const [openMs, closedMs] = VISITS[visit % VISITS.length];
    visit += 1;
    const subscription = await openRoom();
    await pause(openMs);
    await subscription.unsubscribe();
    await pause(closedMs);
  }
  await posting;

  await until(() => setup.workspace.control.socketCount(setup.me.id) === 1);
  const last = await openRoom();
  await last.unsubscribe();

  const rows = (await storedMessages(setup.rid)).filter(row => !isLoaderId(row.id));
  // Comparing whole arrays catches a lost, a doubled and a misplaced message alike.
  expect(rows.map(row => Number(row.id))).toEqual(posted);
  expect(rows.map(row => row.msg)).toEqual(posted.map((_, index) => `<p>live ${index + 1}</p>`));
}, 60000);
