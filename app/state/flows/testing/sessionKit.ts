/*
 * Prepares stored data for tests: workspace records in the servers database and rooms in the
 * active workspace's own database. Every change runs inside a write block of the database it
 * touches, and the helpers resolve once it is done.
 */
import DB from '../../../storage/database';
import { SERVERS_TABLE, type Server } from '../../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';

export interface ServerFields {
  version?: string;
  name?: string;
  autoLock?: boolean;
  autoLockTime?: number | null;
  lastLocalAuthenticatedSession?: Date | null;
  E2E_Enable?: boolean;
}

// Creates or replaces the workspace's record in the servers database.
export async function writeServerRecord(server: string, fields: ServerFields = {}): Promise<Server> {
  const servers = DB.servers.get<Server>(SERVERS_TABLE);
  // Serves both update and create, so omitted fields fall back to defaults on an existing record
  // too: a stored version 18.0.0 written again without fields becomes 17.0.0. Only E2E_Enable
  // keeps its value when omitted.
  const apply = (record: Server) => {
    record.version = fields.version ?? '17.0.0';
    record.name = fields.name ?? 'Workspace';
    record.autoLock = fields.autoLock ?? false;
    record.autoLockTime = fields.autoLockTime ?? null;
    record.lastLocalAuthenticatedSession = fields.lastLocalAuthenticatedSession ?? null;
    if (fields.E2E_Enable !== undefined) record.E2E_Enable = fields.E2E_Enable;
  };
  return DB.servers.write(async () => {
    // A failed lookup becomes null, which selects the create branch.
    const existing = await servers.find(server).catch(() => null);
    if (existing) return existing.update(apply);
    return servers.create(record => {
      // The workspace address is the row id, which is what find looks up.
      record._raw.id = server;
      apply(record);
    });
  });
}

export async function readServerRecord(server: string): Promise<Server> {
  return DB.servers.get<Server>(SERVERS_TABLE).find(server);
}

export async function removeAllServerRecords(): Promise<void> {
  await DB.servers.write(async () => {
    const rows = await DB.servers.get<Server>(SERVERS_TABLE).query().fetch();
    // All deletions go into one batch and remove the rows for good.
    await DB.servers.batch(...rows.map(row => row.prepareDestroyPermanently()));
  });
}

// A room of the active workspace database, as the room-list sync writes it.
export async function writeSubscription(
  rid: string,
  fields: { name: string; t: string; uids?: string[]; isChannelMember?: boolean },
): Promise<void> {
  // An active database must have been set before; the assertion checks nothing at run time.
  const database = DB.active!;
  await database.write(async () => {
    await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The room id fills all three id fields. This helper only creates, so use it once per room.
      row._raw.id = rid;
      row._id = rid;
      row.rid = rid;
      row.name = fields.name;
      row.fname = fields.name;
      row.t = fields.t;
      row.open = true;
      if (fields.uids) row.uids = fields.uids;
      if (fields.isChannelMember !== undefined) row.isChannelMember = fields.isChannelMember;
    });
  });
}
