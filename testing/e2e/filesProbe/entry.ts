// A page of its own for the file-transfer journey: uploads and media downloads of the web build against a
// test workspace, driven from the test through `window.filesProbe`.
import { initStore } from '../../../app/store/storeHolder';
import type { AppStore } from '../../../app/store/storeTypes';
import { DB } from '../../../app/storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import { UPLOADS_TABLE, type Upload } from '../../../app/storage/models/Upload';
import { downloadMediaFile, getMediaCache } from '../../../app/sync/files/mediaCache';
import {
  cancelUpload,
  getUploadPath,
  isUploadActive,
  sendFileMessage,
  storeUploadBlob,
} from '../../../app/sync/files/upload';
import { keepSession } from '../probeKit/session';

export interface RowState {
  id: string;
  progress: number;
  error: boolean;
}

/**
 * Set by `signIn` and part of each upload key, so uploads started earlier would be filed under an
 * empty room.
 */
let rid = '';
/**
 * Keyed by upload key, the id of the upload's row, whereas `outcomes` is keyed by the blob's path.
 */
const progressSeen: Record<string, number[]> = {};

async function signIn(server: string, userId: string, token: string, room: string): Promise<void> {
  keepSession(server, userId, token);
  initStore({ getState: () => ({ server: { server } }) } as unknown as AppStore);
  DB.setActiveDB(server);
  rid = room;
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // Sets the record's id to the room's id; WatermelonDB would otherwise keep the random one it
      // generated.
      row._raw.id = room;
      row.rid = room;
      row.name = 'files';
    }),
  );
}

// Picks a file of that many bytes, as the send-files screen does, and starts its upload; the outcome is
// kept for `outcome`.
const outcomes: Record<string, { done: boolean; error?: { message: string; code?: string } }> = {};

function startUpload(bytes: number, name: string): string {
  const blob = new Blob([new Uint8Array(bytes).fill(66)], { type: 'application/octet-stream' });
  const path = URL.createObjectURL(blob);
  const key = getUploadPath(path, rid);
  storeUploadBlob(key, blob);
  outcomes[path] = { done: false };
  progressSeen[key] = [];
  // Subscribed before the send, so that the first values are not lost. `observeWithColumns` is
  // needed because a plain `observe` reports rows that come and go, not a changed `progress`.
  DB.active!.get<Upload>(UPLOADS_TABLE)
    .query()
    .observeWithColumns(['progress'])
    .subscribe(rows => {
      const row = rows.find(candidate => candidate.id === key);
      // Repeats are dropped: rows reporting 0, 40, 40, 95 are kept as 0, 40, 95.
      if (row && progressSeen[key].at(-1) !== row.progress) progressSeen[key].push(row.progress);
    });
  // Not awaited, so the test gets the path while the upload runs and can watch or cancel it. A
  // rejection is stored as plain data instead of surfacing as an unhandled page error.
  sendFileMessage(rid, { rid, path, name, size: bytes, type: 'application/octet-stream', msg: name }).then(
    () => (outcomes[path] = { done: true }),
    (error: { message: string; code?: string }) =>
      (outcomes[path] = { done: true, error: { message: error.message, code: error.code } }),
  );
  return path;
}

function outcome(path: string) {
  return { ...outcomes[path], active: isUploadActive(path, rid), progress: progressSeen[getUploadPath(path, rid)] };
}

async function rows(): Promise<RowState[]> {
  const all = await DB.active!.get<Upload>(UPLOADS_TABLE).query().fetch();
  return all.map(row => ({ id: row.id, progress: row.progress, error: row.error }));
}

/**
 * Does nothing if the upload has no row, as when it has already finished.
 */
async function cancel(path: string): Promise<void> {
  const row = (await DB.active!.get<Upload>(UPLOADS_TABLE).query().fetch()).find(
    candidate => candidate.id === getUploadPath(path, rid),
  );
  if (row) await cancelUpload(row, rid);
}

/**
 * Looks in the cache, downloads, then looks again with the same parameters. A miss is returned as
 * null, and the byte count comes from reading the returned address.
 */
async function download(link: string, messageId: string) {
  const params = { type: 'image', mimeType: 'image/png', urlToCache: link, messageId };
  const before = await getMediaCache(params);
  const uri = await downloadMediaFile({ downloadUrl: link, messageId, type: 'image', mimeType: 'image/png' });
  const bytes = (await (await fetch(uri)).arrayBuffer()).byteLength;
  const after = await getMediaCache(params);
  return { before: before ?? null, uri, bytes, after: after ?? null };
}

// The test calls these by name, so a renamed function has to be renamed there too.
(globalThis as { filesProbe?: unknown }).filesProbe = { signIn, startUpload, outcome, rows, cancel, download };
