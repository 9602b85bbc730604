import type { CallEndReason, CallRecordRow, CallType, UserRow } from './db';
import { getChannel, getUser, memberIds, notice, rtcSessionsOf } from './records';
import type { Workspace } from './workspace';

// Call records: the message a room's call leaves. Its caller posts it at the first join (a notice of the kind
// "videoconf", which rooms lists show as a call); it is kept current as people join and leave and when the call
// ends. Its block carries the call's information as the client's call block reads it: `users` are the people in the call while it runs and everyone who took part once it ended;
// `status` is 0 while a direct call waits for its answer, 1 while a call runs, 2 once it ended; `duration` counts
// the seconds from the answer (a second person joining) to the end, 0 for a call nobody answered.

export const CALL_BLOCK_TYPE = 'video_conf';
// The message is a notice of the call kind, without text of its own: its block says everything.
const CALL_MESSAGE = { body: notice('videoconf', ''), messageType: 'notification' };

const STATUS = { calling: 0, running: 1, ended: 2 } as const;

export function callRecord(ws: Workspace, id: number): CallRecordRow | undefined {
  return ws.db.prepare('SELECT * FROM call_records WHERE id = ?').get(id) as CallRecordRow | undefined;
}

export function runningCallRecord(ws: Workspace, channelId: number): CallRecordRow | undefined {
  return ws.db
    .prepare('SELECT * FROM call_records WHERE channel_id = ? AND end_date IS NULL ORDER BY id DESC LIMIT 1')
    .get(channelId) as CallRecordRow | undefined;
}

// A chat of two people is a direct call; any other room holds a group call.
function callTypeOf(ws: Workspace, channelId: number): CallType {
  return getChannel(ws, channelId)?.channel_type === 'chat' && memberIds(ws, channelId).length === 2
    ? 'direct'
    : 'group';
}

function userRef(ws: Workspace, partnerId: number): { username: string; name: string } {
  const user = getUser(ws, partnerId) as UserRow | undefined;
  return { username: user?.login ?? '', name: user?.name ?? '' };
}

function usersOf(ws: Workspace, row: CallRecordRow): number[] {
  if (row.end_date) {
    return (
      ws.db.prepare('SELECT partner_id FROM call_record_users WHERE call_id = ? ORDER BY id').all(row.id) as {
        partner_id: number;
      }[]
    ).map(entry => entry.partner_id);
  }
  return [...new Set(rtcSessionsOf(ws, row.channel_id).map(session => session.partner_id))];
}

function durationOf(row: CallRecordRow): number {
  if (!row.answered_date || !row.end_date) return 0;
  return Math.max(0, Math.round((Date.parse(row.end_date) - Date.parse(row.answered_date)) / 1000));
}

export function callInfo(ws: Workspace, row: CallRecordRow): Record<string, unknown> {
  let status: number = STATUS.running;
  if (row.end_date) status = STATUS.ended;
  else if (row.call_type === 'direct' && !row.answered_date) status = STATUS.calling;
  return {
    success: true,
    callId: String(row.id),
    rid: String(row.channel_id),
    type: row.call_type,
    status,
    createdBy: userRef(ws, row.created_by),
    users: usersOf(ws, row).map(id => userRef(ws, id)),
    createdAt: row.create_date,
    ...(row.end_date ? { endedAt: row.end_date, endReason: row.end_reason, duration: durationOf(row) } : {}),
  };
}

function callBlocks(ws: Workspace, row: CallRecordRow): unknown[] {
  return [{ type: CALL_BLOCK_TYPE, blockId: String(row.id), callId: String(row.id), info: callInfo(ws, row) }];
}

function addParticipant(ws: Workspace, callId: number, partnerId: number): void {
  ws.db.prepare('INSERT OR IGNORE INTO call_record_users (call_id, partner_id) VALUES (?,?)').run(callId, partnerId);
}

// Every member sees the record's new state in its message.
function refresh(ws: Workspace, id: number): void {
  const row = callRecord(ws, id) as CallRecordRow;
  ws.notifyMessageUpdate(ws.updateMessage(row.message_id, { blocks: JSON.stringify(callBlocks(ws, row)) }));
}

// A session joined the room's call: the first one starts a record and its message, a later one takes part in it.
// Answers the record and whether this join started it.
export function recordJoin(
  ws: Workspace,
  channelId: number,
  partnerId: number,
): { row: CallRecordRow; started: boolean } {
  const running = runningCallRecord(ws, channelId);
  if (running) {
    addParticipant(ws, running.id, partnerId);
    if (!running.answered_date && partnerId !== running.created_by) {
      ws.db.prepare('UPDATE call_records SET answered_date = ? WHERE id = ?').run(ws.now(), running.id);
    }
    refresh(ws, running.id);
    return { row: callRecord(ws, running.id) as CallRecordRow, started: false };
  }
  const info = ws.db
    .prepare('INSERT INTO call_records (channel_id, message_id, created_by, call_type, create_date) VALUES (?,0,?,?,?)')
    .run(channelId, partnerId, callTypeOf(ws, channelId), ws.now());
  const id = Number(info.lastInsertRowid);
  addParticipant(ws, id, partnerId);
  const message = ws.postToChannel(channelId, {
    ...CALL_MESSAGE,
    authorId: partnerId,
    blocks: callBlocks(ws, callRecord(ws, id) as CallRecordRow),
  });
  ws.db.prepare('UPDATE call_records SET message_id = ? WHERE id = ?').run(message.id, id);
  return { row: callRecord(ws, id) as CallRecordRow, started: true };
}

// Someone left a call that goes on.
export function recordLeave(ws: Workspace, row: CallRecordRow): void {
  refresh(ws, row.id);
}

export function endCallRecord(ws: Workspace, row: CallRecordRow, reason?: CallEndReason): void {
  const why = reason ?? (row.answered_date ? 'ended' : 'no_answer');
  ws.db.prepare('UPDATE call_records SET end_date = ?, end_reason = ? WHERE id = ?').run(ws.now(), why, row.id);
  refresh(ws, row.id);
}

export interface PastCall {
  channelId: number;
  callerId: number;
  // Everyone who took part, the caller first.
  userIds: number[];
  // When the call started (ISO text), and how long it ran after its answer.
  date: string;
  durationMs: number;
  reason: CallEndReason;
}

// A call that took place before the workspace started: its record and its message, without notifications.
export function addPastCall(ws: Workspace, call: PastCall): number {
  const answered = call.reason === 'ended' ? call.date : null;
  const ended = new Date(Date.parse(call.date) + call.durationMs).toISOString();
  const info = ws.db
    .prepare(
      `INSERT INTO call_records (channel_id, message_id, created_by, call_type, create_date, answered_date, end_date,
       end_reason) VALUES (?,0,?,?,?,?,?,?)`,
    )
    .run(call.channelId, call.callerId, callTypeOf(ws, call.channelId), call.date, answered, ended, call.reason);
  const id = Number(info.lastInsertRowid);
  for (const userId of call.userIds) addParticipant(ws, id, userId);
  const message = ws.insertMessage({
    ...CALL_MESSAGE,
    resId: call.channelId,
    authorId: call.callerId,
    date: call.date,
    blocks: callBlocks(ws, callRecord(ws, id) as CallRecordRow),
  });
  ws.db.prepare('UPDATE call_records SET message_id = ? WHERE id = ?').run(message.id, id);
  return id;
}
