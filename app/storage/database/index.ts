import { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { isOfficial } from '../../foundation/flags/buildFlags';
import { appGroupPath } from '../../platform/appGroup';
import { logError } from '../../foundation/log';
import { createDatabaseAdapter, persistDatabaseAdapter } from '../../platform/databaseAdapter';
import { appMigrations } from '../migrations/app';
import { serversMigrations } from '../migrations/servers';
import { CustomEmoji } from '../models/CustomEmoji';
import { FrequentlyUsedEmoji } from '../models/FrequentlyUsedEmoji';
import { MessageModel } from '../models/MessageModel';
import { Permission } from '../models/Permission';
import { Role } from '../models/Role';
import { Room } from '../models/Room';
import { LoggedUser } from '../models/servers/LoggedUser';
import { Server } from '../models/servers/Server';
import { ServersHistory } from '../models/servers/ServersHistory';
import { Setting } from '../models/Setting';
import { SlashCommand } from '../models/SlashCommand';
import { Subscription } from '../models/Subscription';
import { Thread } from '../models/Thread';
import { ThreadMessage } from '../models/ThreadMessage';
import { Upload } from '../models/Upload';
import { User } from '../models/User';
import { appDatabaseSchema } from '../schemas/app';
import { serversDatabaseSchema } from '../schemas/servers';
import { failInterruptedSends } from './interruptedSends';

export { appGroupPath, appGroupSuiteName } from '../../platform/appGroup';

const SERVERS_DATABASE_NAME = 'default';
const FILE_EXTENSION = '.db';

const workspaceModels = [
  Subscription,
  Room,
  MessageModel,
  Thread,
  ThreadMessage,
  CustomEmoji,
  FrequentlyUsedEmoji,
  Upload,
  Setting,
  Role,
  Permission,
  SlashCommand,
  User,
];

// The database's own log lines would flood the console and the crash reports.
logger.silence();

function fileStem(name: string): string {
  return `${appGroupPath}${name}${isOfficial ? '' : '-experimental'}`;
}

// The file name of a database (the app-group folder is prefixed on iOS; no separator is added).
export function getDatabasePath(name: string): string {
  return fileStem(name) + FILE_EXTENSION;
}

// FNV-1a over the UTF-8 bytes, as 8 hexadecimal digits; it names files, so it must never change.
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

// "https://chat.example.com" -> "chat.example.com": a leading scheme and "//" (or a bare "//") go once,
// every "/" becomes "."; nothing else changes. Dots alone would give "a.example/team" and "a.example.team"
// one file, so an address with a path (or query or fragment) also gets a hash of the whole address behind a
// "#", which no host holds.
export function databaseNameFromAddress(serverUrl = ''): string {
  const rest = serverUrl.replace(/^(?:[A-Za-z0-9_]+:)?\/\//, '');
  const name = rest.replace(/\//g, '.');
  return /[/?#]/.test(rest) ? `${name}#${shortHash(serverUrl)}` : name;
}

// One handle per file for the whole process: an observer on an older handle would never see the writes
// made through a newer one.
const workspaceDatabases = new Map<string, Database>();

// The database of a workspace address, created or migrated to the current version on first open.
export function getDatabase(serverUrl = ''): Database {
  const stem = fileStem(databaseNameFromAddress(serverUrl));
  let database = workspaceDatabases.get(stem);
  if (!database) {
    const adapter = createDatabaseAdapter({ name: stem, schema: appDatabaseSchema, migrations: appMigrations });
    database = new Database({ adapter, modelClasses: workspaceModels });
    workspaceDatabases.set(stem, database);
    // Queued first, so no send of this run is taken for one the last run left behind.
    void failInterruptedSends(database);
  }
  return database;
}

// Resolves once the database's writes so far are on disk, so what the app then tells the user (signed in,
// a message pending or sent) survives a reload or a crash at any moment. Never rejects: a save that fails
// is reported, and the records stay in memory for the next save.
export async function persistDatabase(database: Database): Promise<void> {
  try {
    await persistDatabaseAdapter(database.adapter.underlyingAdapter);
  } catch (error) {
    logError(error);
  }
}

function openServersDatabase(): Database {
  const adapter = createDatabaseAdapter({
    name: fileStem(SERVERS_DATABASE_NAME),
    schema: serversDatabaseSchema,
    migrations: serversMigrations,
  });
  return new Database({ adapter, modelClasses: [Server, LoggedUser, ServersHistory] });
}

interface Databases {
  serversDB: Database;
  activeDB?: Database;
}

// The single way to the databases. Callers take `DB.active` or `DB.servers` at the start of every read,
// write or observation, so a workspace switch applies to everything begun after it.
class DatabaseHolder {
  readonly databases: Databases = { serversDB: openServersDatabase() };

  get servers(): Database {
    return this.databases.serversDB;
  }

  // Absent until the first workspace is selected.
  get active(): Database | undefined {
    return this.databases.activeDB;
  }

  setActiveDB(serverUrl = ''): void {
    this.databases.activeDB = getDatabase(serverUrl);
  }
}

export const DB = new DatabaseHolder();
export default DB;
