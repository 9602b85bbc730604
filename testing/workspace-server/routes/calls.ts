import { callRecord, endCallRecord, recordJoin, recordLeave, runningCallRecord } from '../callRecords';
import type { CallEndReason, RtcSessionRow } from '../db';
import { fail, idList, idParam, idValue, ok, record } from '../http';
import { memberIds, rtcSession, rtcSessionsOf } from '../records';
import { memberOr403 } from './access';
import type { Workspace } from '../workspace';
import { authed, type Api } from './types';

// Group-call sessions: joining, leaving, media state and the signalling relay between sessions. The media
// server is `sfu/`, unless the control handle names another address.

// The room and user of a call session while it is in its call, for the media server's token check.
export function callSessionRecord(ws: Workspace, id: number): { room: number; user: number } | undefined {
  const row = ws.db.prepare('SELECT channel_id, partner_id FROM rtc_sessions WHERE id = ?').get(id) as
    Pick<RtcSessionRow, 'channel_id' | 'partner_id'> | undefined;
  return row && { room: row.channel_id, user: row.partner_id };
}

// A session that has neither joined nor pinged for this long (the workspace's clock) is ended by the next join,
// ping or call check, as the workspace's own clean-up would.
export const RTC_SESSION_TIMEOUT_MS = 60_000;

function tellMembers(ws: Workspace, channelId: number, operation: 'ADD' | 'DELETE', sessions: RtcSessionRow[]): void {
  ws.bus.toPartners(memberIds(ws, channelId), 'discuss.channel/rtc_sessions_update', {
    id: channelId,
    rtcSessions: [[operation, sessions.map(row => (operation === 'ADD' ? rtcSession(ws, row) : { id: row.id }))]],
  });
  ws.notifyChannel(channelId, undefined, rtcSessionsOf(ws, channelId).length === 0 ? { rtcSessions: [] } : {});
}

// The call record of a room whose last session is gone ends with it.
function settleRecord(ws: Workspace, channelId: number, reason?: CallEndReason): void {
  const running = runningCallRecord(ws, channelId);
  if (running && rtcSessionsOf(ws, channelId).length === 0) endCallRecord(ws, running, reason);
}

// The workspace ends sessions (time-out, an administrator ending a call, or a direct call that is over): each
// session's user hears that theirs ended, with the reason when the workspace keeps call records, then the members
// of its room that it left.
export function endCallSessions(ws: Workspace, rows: RtcSessionRow[], reason?: CallEndReason): void {
  for (const row of rows) {
    ws.db.prepare('DELETE FROM rtc_sessions WHERE id = ?').run(row.id);
    ws.bus.toPartners([row.partner_id], 'discuss.channel.rtc.session/ended', {
      sessionId: row.id,
      ...(reason ? { reason } : {}),
    });
  }
  for (const channelId of new Set(rows.map(row => row.channel_id))) {
    settleRecord(ws, channelId, reason);
    tellMembers(
      ws,
      channelId,
      'DELETE',
      rows.filter(row => row.channel_id === channelId),
    );
  }
}

// Ends the room's call for everyone in it; answers how many sessions it ended.
export function endRoomCall(ws: Workspace, channelId: number): number {
  const rows = ws.db.prepare('SELECT * FROM rtc_sessions WHERE channel_id = ?').all(channelId) as RtcSessionRow[];
  endCallSessions(ws, rows);
  return rows.length;
}

// A direct call nobody answers ends after this long (`setRingTimeout` of the control handle changes it).
export const RING_TIMEOUT_MS = 30_000;

// What stops with the workspace: the ring timers of direct calls.
export interface CallRoutes {
  close(): void;
}

export function registerCalls(api: Api): CallRoutes {
  const { ws, settings } = api;
  // When each session last joined or pinged; a session first seen here counts from then.
  const lastSeen = new Map<number, number>();
  const ringTimers = new Set<NodeJS.Timeout>();

  // A direct call still unanswered when its time is up ends for its caller with "no answer".
  const ringOut = (callId: number) => {
    const timer = setTimeout(() => {
      ringTimers.delete(timer);
      const row = callRecord(ws, callId);
      if (!row || row.end_date || row.answered_date) return;
      endCallSessions(ws, rtcSessionsOf(ws, row.channel_id), 'no_answer');
      settleRecord(ws, row.channel_id, 'no_answer');
    }, settings.ringTimeoutMs);
    ringTimers.add(timer);
  };

  const sessionRow = (id: number) =>
    ws.db.prepare('SELECT * FROM rtc_sessions WHERE id = ?').get(id) as RtcSessionRow | undefined;

  const sessionOf = (id: number, partnerId: number): RtcSessionRow => {
    const row = sessionRow(id);
    if (!row || row.partner_id !== partnerId) return fail(404, 'Call session not found');
    return row;
  };

  const endIdleSessions = () => {
    const now = ws.nowMs();
    const rows = ws.db.prepare('SELECT * FROM rtc_sessions').all() as RtcSessionRow[];
    const idle = rows.filter(row => {
      if (!lastSeen.has(row.id)) lastSeen.set(row.id, now);
      return now - (lastSeen.get(row.id) as number) > RTC_SESSION_TIMEOUT_MS;
    });
    for (const row of idle) lastSeen.delete(row.id);
    if (idle.length > 0) endCallSessions(ws, idle);
  };

  authed(api, 'POST', 'call/:channel/member', (ctx, viewer) => {
    const { channel, member } = memberOr403(ws, idParam(ctx.params.channel, 'channel id'), viewer.user.id);
    idList(record(ctx.body).check_rtc_session_ids, 'check_rtc_session_ids');
    endIdleSessions();
    let row = ws.db
      .prepare('SELECT * FROM rtc_sessions WHERE channel_id = ? AND partner_id = ?')
      .get(channel.id, viewer.user.id) as RtcSessionRow | undefined;
    if (!row) {
      const info = ws.db
        .prepare('INSERT INTO rtc_sessions (channel_id, partner_id, member_id, create_date) VALUES (?,?,?,?)')
        .run(channel.id, viewer.user.id, member.id, ws.now());
      row = sessionRow(Number(info.lastInsertRowid)) as RtcSessionRow;
      tellMembers(ws, channel.id, 'ADD', [row]);
      if (settings.callRecords) {
        const joined = recordJoin(ws, channel.id, viewer.user.id);
        if (joined.started && joined.row.call_type === 'direct') ringOut(joined.row.id);
      }
    }
    lastSeen.set(row.id, ws.nowMs());
    const withoutServerInfo = settings.joinsWithoutServerInfo > 0;
    if (withoutServerInfo) settings.joinsWithoutServerInfo -= 1;
    return ok({
      ...(withoutServerInfo
        ? {}
        : {
            serverInfo: {
              url: settings.mediaServerUrl,
              jsonWebToken: api.mintMediaToken({ room: channel.id, session: row.id, user: viewer.user.id }),
            },
          }),
      iceServers: settings.iceServers,
      sessionId: row.id,
      rtcSessions: rtcSessionsOf(ws, channel.id).map(session => rtcSession(ws, session)),
    });
  });

  authed(api, 'DELETE', 'call/:channel/member', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.channel, 'channel id'), viewer.user.id);
    const rows = ws.db
      .prepare('SELECT * FROM rtc_sessions WHERE channel_id = ? AND partner_id = ?')
      .all(channel.id, viewer.user.id) as RtcSessionRow[];
    if (rows.length > 0) {
      ws.db.prepare('DELETE FROM rtc_sessions WHERE channel_id = ? AND partner_id = ?').run(channel.id, viewer.user.id);
      tellMembers(ws, channel.id, 'DELETE', rows);
      afterLeave(channel.id);
    }
    return ok(true);
  });

  // The callee of a direct call that rings turns it down: the caller's call ends with "declined". Any other call
  // goes on for those who are in it.
  authed(api, 'POST', 'call/:channel/decline', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.channel, 'channel id'), viewer.user.id);
    const running = runningCallRecord(ws, channel.id);
    if (running?.call_type === 'direct' && !running.answered_date && running.created_by !== viewer.user.id) {
      endCallSessions(ws, rtcSessionsOf(ws, channel.id), 'declined');
    }
    return ok(true);
  });

  // A direct call is over once one of its two people hangs up; a group call goes on while anyone is in it.
  const afterLeave = (channelId: number) => {
    const running = runningCallRecord(ws, channelId);
    if (!running) return;
    const remaining = rtcSessionsOf(ws, channelId);
    if (remaining.length === 0) endCallRecord(ws, running);
    else if (running.call_type === 'direct') endCallSessions(ws, remaining, 'ended');
    else recordLeave(ws, running);
  };

  authed(api, 'GET', 'channel/:channel/call-check', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.channel, 'channel id'), viewer.user.id);
    endIdleSessions();
    return ok({ is_call_active: rtcSessionsOf(ws, channel.id).length > 0 });
  });

  authed(api, 'POST', 'call/ping', (ctx, viewer) => {
    const body = record(ctx.body);
    const channelId = idValue(body.channel_id, 'channel_id');
    memberOr403(ws, channelId, viewer.user.id);
    endIdleSessions();
    const session = sessionOf(idValue(body.session_id, 'session_id'), viewer.user.id);
    lastSeen.set(session.id, ws.nowMs());
    if (session.channel_id !== channelId) fail(400, 'The session is not in this room');
    idList(body.check_rtc_session_ids, 'check_rtc_session_ids');
    return ok({ rtcSessions: [['ADD', rtcSessionsOf(ws, channelId).map(row => rtcSession(ws, row))]] });
  });

  authed(api, 'PUT', 'call/member/:session/state', (ctx, viewer) => {
    const session = sessionOf(idParam(ctx.params.session, 'session id'), viewer.user.id);
    const values = record(record(ctx.body).values);
    const flag = (key: string, current: number) => {
      const value = values[key];
      if (value === undefined) return current;
      if (typeof value !== 'boolean') fail(400, `Invalid ${key}`);
      return value ? 1 : 0;
    };
    ws.db
      .prepare(
        'UPDATE rtc_sessions SET is_self_muted = ?, is_screen_sharing_on = ?, is_camera_on = ?, is_deaf = ? WHERE id = ?',
      )
      .run(
        flag('is_muted', session.is_self_muted),
        flag('is_screen_sharing_on', session.is_screen_sharing_on),
        flag('is_camera_on', session.is_camera_on),
        flag('is_deaf', session.is_deaf),
        session.id,
      );
    const updated = sessionRow(session.id) as RtcSessionRow;
    ws.bus.toPartners(memberIds(ws, session.channel_id), 'discuss.channel.rtc.session/update_and_broadcast', {
      channelId: session.channel_id,
      data: rtcSession(ws, updated),
    });
    return ok(true);
  });

  // Each entry: [sender session id, [target session ids], JSON text]; only the sender's own sessions may send.
  authed(api, 'POST', 'call/notify-members', (ctx, viewer) => {
    const entries = record(ctx.body).peer_notifications;
    if (!Array.isArray(entries)) fail(400, 'Invalid peer_notifications');
    for (const entry of entries) {
      if (!Array.isArray(entry) || entry.length !== 3 || typeof entry[2] !== 'string')
        fail(400, 'Invalid peer_notifications');
      const sender = sessionOf(idValue(entry[0], 'sender'), viewer.user.id);
      for (const target of idList(entry[1], 'targets')) {
        const row = ws.db
          .prepare('SELECT * FROM rtc_sessions WHERE id = ? AND channel_id = ?')
          .get(target, sender.channel_id) as RtcSessionRow | undefined;
        if (row) {
          ws.bus.toPartners([row.partner_id], 'discuss.channel.rtc.session/peer_notification', {
            sender: sender.id,
            notifications: [entry[2]],
          });
        }
      }
    }
    return ok(true);
  });

  return {
    close: () => {
      for (const timer of ringTimers) clearTimeout(timer);
      ringTimers.clear();
    },
  };
}
