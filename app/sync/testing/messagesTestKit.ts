/*
 * Sets up a workspace with a signed-in member and offers helpers to fill it, to prepare the app's
 * side and to read back what was sent and stored. `startMessagesWorkspace` comes first, and its
 * result is handed to the seeding and state helpers; `freshRoom` then gives a test a new store and
 * database over that same workspace. Nothing here stops the workspace, so the caller has to.
 */
import { Q } from '@nozbe/watermelondb';
import type { Saga } from 'redux-saga';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import {
  freshWorkspaceDatabase,
  installTestStore,
  storeSession,
  type PartialState,
  type TestStore,
} from './syncTestKit';

// A workspace with two members of one channel, the app signed in as the first.
export interface MessagesWorkspace {
  workspace: StartedWorkspace;
  me: SeedUser;
  other: SeedUser;
  /**
   * The same room id in two forms: the number for the workspace's control calls, the string `rid`
   * for the app's records.
   */
  room: number;
  rid: string;
  token: string;
}

/**
 * A fixed start keeps message times predictable, so tests can compute the expected timestamps.
 */
export const HISTORY_START = Date.parse('2026-01-01T08:00:00.000Z');

export async function startMessagesWorkspace(): Promise<MessagesWorkspace> {
  const workspace = await startWorkspace({ seed: 'empty' });
  const me = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  const other = workspace.control.createUser({ login: 'ali', name: 'Ali' });
  const room = workspace.control.createChannel({ name: 'general', members: [me.id, other.id] });
  const token = workspace.control.signIn(me.id);
  storeSession(workspace.url, me.id, token);
  return { workspace, me, other, room, rid: String(room), token };
}

// `count` messages by the other member, one second apart; answers their ids, oldest first.
export function seedHistory(setup: MessagesWorkspace, count: number, start = HISTORY_START): number[] {
  // With a count of 3, "message 1" is dated 08:00:00 and "message 3" 08:00:02. The ids come back
  // in that order because the messages are posted one after the other.
  return Array.from({ length: count }, (_, index) =>
    setup.workspace.control.postMessage(setup.room, setup.other.id, {
      text: `message ${index + 1}`,
      date: new Date(start + index * 1000).toISOString(),
      quiet: true,
    }),
  );
}

/**
 * The casts let a test give only the parts of a slice it needs. The user id is a string here,
 * although the workspace counts users by number.
 */
export function signedInState(setup: MessagesWorkspace): PartialState {
  return {
    server: { server: setup.workspace.url, version: '17.0.1' },
    login: { user: { id: String(setup.me.id), username: 'sara', name: 'Sara' }, isAuthenticated: true } as never,
    settings: { API_Use_REST_For_DDP_Calls: true } as never,
  };
}

/**
 * The room id serves as the row id too, so a room can be created only once per database. `fields`
 * is spread last and can replace the default name.
 */
export async function createSubscriptions(rids: string[], fields: Record<string, unknown> = {}): Promise<void> {
  const database = DB.active!;
  await database.write(async () => {
    for (const rid of rids) {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = rid;
        Object.assign(row, { rid, name: rid, ...fields });
      });
    }
  });
}

// A fresh database holding the room's subscription row, and a signed-in store running `flows`.
export async function freshRoom(setup: MessagesWorkspace, flows: Saga[] = []): Promise<TestStore> {
  const test = installTestStore(signedInState(setup), { flows });
  freshWorkspaceDatabase();
  await createSubscriptions([setup.rid]);
  // Comes last so that `sentRequests` starts from an empty log.
  setup.workspace.control.clearRequests();
  return test;
}

// The API requests the app made, as "METHOD route?query" in the order sent.
export function sentRequests(workspace: StartedWorkspace): string[] {
  return workspace.control.requests
    .filter(request => request.path.startsWith('/vapi/v1/'))
    .map(request => {
      // An empty query leaves out the question mark as well, so a plain request reads "GET route".
      const query = new URLSearchParams(request.query).toString();
      return `${request.method} ${request.route}${query ? `?${query}` : ''}`;
    });
}

export async function storedMessages(rid: string): Promise<MessageModel[]> {
  // Sorted by time, oldest first, so that tests can compare whole lists without depending on the
  // order of insertion.
  return DB.active!.get<MessageModel>(MESSAGES_TABLE).query(Q.where('rid', rid), Q.sortBy('ts', Q.asc)).fetch();
}

/**
 * Picks the placeholder rows for unloaded history by the "load-more" in their ids, and turns the
 * time into milliseconds so that it compares directly with sums on `HISTORY_START`.
 */
export function loaderRows(rows: MessageModel[]): { id: string; t: string | null; ts: number }[] {
  return rows.filter(row => row.id.includes('load-more')).map(row => ({ id: row.id, t: row.t, ts: row.ts.getTime() }));
}
