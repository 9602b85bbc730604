/*
 * Runs 200 sends against a test workspace over real HTTP and a real socket, with forced failures
 * and dropped connections, and checks that nothing is lost or doubled. Sends go out in parallel
 * bursts of ten while a live room subscription receives the echoes. After the failed rows are
 * compared with what the server holds, they are resent one by one, and both sides must then
 * contain the same 200 texts.
 */
import '../../storage/database/testDirectory';

import WebSocket from 'ws';

import { html2text } from '../../server/transforms';
import { Presence, Sdk } from '../../server/bus';
import { WEBSOCKET } from '../../store/actionTypes';
import { resendMessage, sendMessage } from '.';
import { RoomSubscription } from '../../views/RoomView/subscription/RoomSubscription';
import { freshWorkspaceDatabase, installTestStore } from '../testing/syncTestKit';
import {
  createSubscriptions,
  signedInState,
  startMessagesWorkspace,
  storedMessages,
  type MessagesWorkspace,
} from '../testing/messagesTestKit';

Object.assign(globalThis, { WebSocket });

const MESSAGES = 200;
const BURST = 10;
const DROP_AFTER_BURSTS = [5, 12, 17];

let setup: MessagesWorkspace;

beforeAll(async () => {
  setup = await startMessagesWorkspace();
});

afterAll(async () => {
  Sdk.disconnect();
  Presence.stop();
  await setup.workspace.stop();
});

/**
 * Polls about every 10 ms and checks the condition before the time limit, so a condition that
 * already holds passes without waiting. A condition that never settles is not cut off by
 * `limitMs`.
 */
async function until(condition: () => boolean | Promise<boolean>, limitMs = 20000): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

async function serverTexts(): Promise<string[]> {
  // The limit equals `MESSAGES`, so one page can hold the whole run; raising that constant means
  // raising this too.
  const answer = await fetch(`${setup.workspace.url}/vapi/v1/messages/${setup.rid}?limit=200`, {
    headers: { Authorization: `Bearer ${setup.token}` },
  });
  const { data } = (await answer.json()) as { data: { messages: { body: string }[] } };
  return data.messages.map(message => html2text(message.body));
}

/**
 * Parallel sends have no fixed order, so both sides are sorted before comparison. A duplicate
 * still shows, because it makes one list longer. The copy leaves the caller's array in its order.
 */
function sorted(texts: string[]): string[] {
  return [...texts].sort();
}

it('delivers every message once while the socket drops and one send in ten fails', async () => {
  const state = signedInState(setup);
  installTestStore(
    { ...state, login: { ...state.login, user: { ...state.login!.user, token: setup.token } } },
    {
      react: action => {
        // Nothing else in this test asks for a sync after a reconnect.
        if (action.type === WEBSOCKET.RECONNECTED) Sdk.syncAfterReconnect();
      },
    },
  );
  freshWorkspaceDatabase();
  await createSubscriptions([setup.rid]);
  // The open room's live subscription writes the bus echoes.
  let echoes = 0;
  const echoCounter = Sdk.onStreamData('stream-room-messages', () => {
    echoes += 1;
  });
  const live = new RoomSubscription(setup.rid);
  Sdk.initialize(setup.token);
  await live.subscribe();
  await until(() => setup.workspace.control.socketCount(setup.me.id) === 1);

  const texts = Array.from({ length: MESSAGES }, (_, index) => `delivery ${index + 1}`);
  const sender = { id: String(setup.me.id), username: 'sara', name: 'Sara' };
  for (let burst = 0; burst < MESSAGES / BURST; burst += 1) {
    // The burst's last send fails on the server before anything is stored.
    setup.workspace.control.failNext(`messages/${setup.rid}`, { method: 'POST' });
    const batch = texts.slice(burst * BURST, (burst + 1) * BURST);
    // `Promise.all` would reject on the first rejected send, so the test needs `sendMessage` to
    // resolve for a failed one too and leave the failure in the row's status.
    await Promise.all(batch.map(text => sendMessage(setup.rid, text, undefined, sender)));
    if (DROP_AFTER_BURSTS.includes(burst)) {
      // Each drop hits an open socket; the next bursts go out while it is away.
      await until(() => setup.workspace.control.socketCount(setup.me.id) === 1);
      setup.workspace.control.dropSockets();
    }
  }

  const failedCount = MESSAGES / BURST;
  // 200 sends less one failure in each of 20 bursts leaves 180 echoes. The counter counts repeats
  // as well, so a surplus echo could carry it past 180 and end in a timeout.
  await until(() => echoes === MESSAGES - failedCount);
  const upgrades = setup.workspace.control.requests.filter(request => request.path === '/websocket');
  // One first connection plus one reconnect for each of the three drops makes four.
  expect(upgrades).toHaveLength(1 + DROP_AFTER_BURSTS.length);
  let rows = await storedMessages(setup.rid);
  const failed = rows.filter(row => row.status === 2);
  expect(failed).toHaveLength(failedCount);
  // A failed send got no server id, so its row still has the 17-character local one.
  expect(failed.every(row => /^[A-Za-z0-9]{17}$/.test(row.id))).toBe(true);
  expect(sorted(await serverTexts())).toEqual(
    sorted(texts.filter(text => !failed.some(row => row.msg === `<p>${text}</p>`))),
  );

  for (const row of failed) await resendMessage(row);
  await until(() => echoes === MESSAGES);
  await live.unsubscribe();

  rows = await storedMessages(setup.rid);
  expect(sorted(await serverTexts())).toEqual(sorted(texts));
  expect(rows.every(row => row.status === 0)).toBe(true);
  expect(sorted(rows.map(row => html2text(row.msg)))).toEqual(sorted(texts));
  // Together with the text comparison above, 200 distinct ids show that a resend left no second
  // row behind.
  expect(new Set(rows.map(row => row.id)).size).toBe(MESSAGES);
  echoCounter.stop();
}, 60000);
