import WebSocket from 'ws';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { Sdk } from '../../server/bus';
import { roomsRequest } from '../../store/actions';
import DB from '../../storage/database';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { root as roomsFlow } from '../rooms/roomsFlow';
import { unsubscribeRooms } from '../rooms/userStream';
import { freshWorkspaceDatabase, installTestStore, settled, storeSession, type TestStore } from './syncTestKit';

Object.assign(globalThis, { WebSocket });

export interface App {
  workspace: StartedWorkspace;
  me: { id: number };
  ali: { id: number };
  token: string;
  aliToken: string;
  test: TestStore;
  database: ReturnType<typeof freshWorkspaceDatabase>['database'];
}

async function createServerRow(server: string): Promise<void> {
  await DB.servers.write(async () => {
    await DB.servers.get<Server>(SERVERS_TABLE).create(row => {
      row._raw.id = server;
      row.name = 'Workspace';
    });
  });
}

// A signed-in app on a fresh workspace: its store runs the room-list flow, and a socket that re-opens makes
// it request the rooms and subscribe again, as the session flows do.
export async function signedInApp(authenticated = true): Promise<App> {
  const workspace = await startWorkspace({ seed: 'empty' });
  const me = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  const ali = workspace.control.createUser({ login: 'ali', name: 'Ali' });
  const token = workspace.control.signIn(me.id);
  storeSession(workspace.url, me.id, token);
  const { database } = freshWorkspaceDatabase(workspace.url);
  await createServerRow(workspace.url);
  const test = installTestStore(
    {
      server: { server: workspace.url, version: '17.0.1' },
      login: { isAuthenticated: authenticated, user: { id: String(me.id), token } } as never,
    },
    {
      flows: [roomsFlow],
      react: (action, store) => {
        if (action.type !== 'WEBSOCKET_RECONNECTED') return;
        Sdk.syncAfterReconnect();
        store.dispatch(roomsRequest());
      },
    },
  );
  return { workspace, me, ali, token, aliToken: workspace.control.signIn(ali.id), test, database };
}

// Ends what a test started: the live listener, the socket and the workspace.
export async function stopApp(app: App | undefined): Promise<void> {
  unsubscribeRooms();
  Sdk.disconnect();
  await app?.workspace.stop();
}

// The app's subscription rows, read in the database's queue so a read never overlaps a batch.
export function subscriptionRows(app: App): Promise<Subscription[]> {
  return settled(app.database.read(() => app.database.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch()));
}
