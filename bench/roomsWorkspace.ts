import type { StartedWorkspace } from '../testing/workspace-server';
import type { SeedUser } from '../testing/workspace-server/control';

export interface RoomsWorkspace {
  workspace: StartedWorkspace;
  // The member the app signs in as, and the one who wrote each room's first message.
  me: SeedUser;
  ali: SeedUser;
  rooms: number[];
}

// A test workspace of `count` channels of two members, each with one message.
export async function startRoomsWorkspace(count: number): Promise<RoomsWorkspace> {
  const { startWorkspace } = await import('../testing/workspace-server');
  const workspace = await startWorkspace({ seed: 'empty' });
  const { control } = workspace;
  const me = control.createUser({ login: 'sara', name: 'Sara' });
  const ali = control.createUser({ login: 'ali', name: 'Ali' });
  const rooms = Array.from({ length: count }, (_, index) => {
    const room = control.createChannel({ name: `room-${index}`, members: [ali.id, me.id] });
    control.postMessage(room, ali.id, { text: `پیام اول اتاق ${index}`, quiet: true });
    return room;
  });
  return { workspace, me, ali, rooms };
}

// The app as after a sign-in to `server`: the session stored, the workspace's database active and its
// row in the servers database.
export async function signInApp(server: string, userId: number, token: string): Promise<void> {
  const { default: DB } = await import('../app/storage/database');
  const { SERVERS_TABLE } = await import('../app/storage/models/servers/Server');
  const { storeSession } = await import('../app/sync/testing/syncTestKit');
  storeSession(server, userId, token);
  DB.setActiveDB(server);
  await DB.servers.write(async () => {
    await DB.servers.get(SERVERS_TABLE).create(row => {
      row._raw.id = server;
      Object.assign(row, { name: 'Workspace' });
    });
  });
}
