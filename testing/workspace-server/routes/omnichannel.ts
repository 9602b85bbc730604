/*
 * Gives livechat agents the queue of waiting conversations, lets them take one, and serves
 * departments and canned responses. Database rows are reshaped into the records of the earlier
 * chat server, with numeric ids turned into strings. Some operations are REST routes registered
 * with authed, others are method calls that share the route behind addMethod. The queue and the
 * taking depend on each other: the inquiry id built for the list is parsed back to find the room,
 * whose status then goes from queued to open.
 */
import type { ChannelRow } from '../db';
import { AGENT_ROLE, livechatRoom, type CannedResponseRow, type LivechatRoomRow } from '../featureTables';
import { fail, ok } from '../http';
import { legacyMessage, legacyPage, legacyUser } from '../legacyRecords';
import { getChannel, getUser, lastMessage } from '../records';
import type { Workspace } from '../workspace';
import { addMethod } from './methodCalls';
import { authed, type Api, type Viewer } from './types';

// Who may do what in omnichannel rooms: the permissions the app reads, each with the roles that hold it.
const OMNICHANNEL_PERMISSIONS: readonly [permission: string, roles: string[]][] = [
  ['view-canned-responses', [AGENT_ROLE, 'livechat-manager']],
];

function isAgent(ws: Workspace, userId: number): boolean {
  return ws.db.prepare('SELECT 1 FROM livechat_agents WHERE user_id = ?').get(userId) !== undefined;
}

/**
 * Returns nothing, as its whole effect is the refusal; it has to run before a handler reads or
 * changes agent data.
 */
function agentOr403(ws: Workspace, viewer: Viewer): void {
  if (!isAgent(ws, viewer.user.id)) fail(403, 'Only omnichannel agents can do this');
}

function departmentIds(ws: Workspace, userId: number): number[] {
  return (
    ws.db.prepare('SELECT department_id FROM department_agents WHERE user_id = ?').all(userId) as {
      department_id: number;
    }[]
  ).map(row => row.department_id);
}

// A waiting conversation as the queue lists it: its room, its visitor and its last message.
function inquiryRecord(ws: Workspace, row: LivechatRoomRow, channel: ChannelRow): Record<string, unknown> {
  // Both lookups may come back empty. The name then falls back to that of the channel, the dates
  // to the creation of the room, and lastMessage is left out.
  const visitor = getUser(ws, row.visitor_id);
  const last = lastMessage(ws, channel.id);
  // Room 42 gets the id "inquiry-42", the form that livechat:takeInquiry accepts; change one only
  // together with the other.
  return {
    _id: `inquiry-${channel.id}`,
    rid: String(channel.id),
    name: visitor?.name ?? channel.name,
    fname: visitor?.name ?? channel.name,
    t: 'l',
    status: row.status,
    ts: row.create_date,
    _updatedAt: last?.create_date ?? row.create_date,
    lm: last?.create_date ?? row.create_date,
    department: row.department_id ? String(row.department_id) : undefined,
    v: { ...legacyUser(visitor), token: `visitor-${row.visitor_id}`, status: visitor?.im_status ?? 'offline' },
    ...(last ? { lastMessage: legacyMessage(ws, last) } : {}),
  };
}

function cannedRecord(row: CannedResponseRow, ws: Workspace): Record<string, unknown> {
  // The tags column holds JSON text and must be valid, because a parse error here would fail the
  // whole list.
  return {
    _id: String(row.id),
    shortcut: row.shortcut,
    text: row.text,
    scope: row.scope,
    ...(row.department_id ? { departmentId: String(row.department_id) } : {}),
    tags: JSON.parse(row.tags) as string[],
    userId: String(row.user_id),
    createdBy: legacyUser(getUser(ws, row.user_id)),
    _createdAt: row.create_date,
  };
}

// The omnichannel operations of the earlier chat server: the routing configuration, the queue of waiting
// conversations and taking one, the agent's departments, canned responses and the permissions they need.
export function registerOmnichannel(api: Api): void {
  const { ws } = api;

  // A user who is no agent is not refused here but gets showQueue false.
  addMethod(api, 'livechat:getRoutingConfig', (_call, viewer) => ({
    showQueue: isAgent(ws, viewer.user.id),
    enableTriggerAction: true,
    autoAssignAgent: false,
  }));

  authed(api, 'GET', 'livechat/inquiries.queuedForUser', (_ctx, viewer) => {
    agentOr403(ws, viewer);
    const departments = departmentIds(ws, viewer.user.id);
    // The longest waiting come first. A room without a department is shown to every agent, others
    // only to agents of that department: an agent of 2 and 5 sees rooms of 5 but not of 7.
    const rows = (
      ws.db
        .prepare("SELECT * FROM livechat_rooms WHERE status = 'queued' ORDER BY create_date")
        .all() as LivechatRoomRow[]
    ).filter(row => row.department_id === null || departments.includes(row.department_id));
    return ok({
      success: true,
      inquiries: rows.map(row => inquiryRecord(ws, row, getChannel(ws, row.channel_id) as ChannelRow)),
    });
  });

  addMethod(api, 'livechat:takeInquiry', (call, viewer) => {
    agentOr403(ws, viewer);
    const inquiryId = String(call.params[0] ?? '');
    // The pattern must match the whole id: "inquiry-42" gives 42, while "inquiry-4x" or a missing
    // parameter gives NaN, skips the lookup and ends in the same 404 as an unknown room.
    const channelId = Number(/^inquiry-(\d+)$/.exec(inquiryId)?.[1] ?? NaN);
    const row = Number.isSafeInteger(channelId) ? livechatRoom(ws, channelId) : undefined;
    if (!row) return fail(404, 'Inquiry not found');
    // This test and the update below run in one synchronous handler, so within the process no
    // other request comes between them, and a second agent gets this error.
    if (row.status !== 'queued') fail(400, 'The conversation was taken already');
    ws.db
      .prepare("UPDATE livechat_rooms SET status = 'open', agent_id = ? WHERE channel_id = ?")
      .run(viewer.user.id, channelId);
    // The agent becomes a member before the notice goes out, so the room already counts them when
    // it is announced.
    ws.addMemberRow(channelId, viewer.user.id);
    ws.touchChannel(channelId);
    ws.notifyChannel(channelId);
    return true;
  });

  authed(api, 'GET', 'livechat/agents/:user/departments', (ctx, viewer) => {
    // Compared as text, so "07" does not stand for user 7. There is no agent check: a user without
    // departments gets an empty list.
    if (ctx.params.user !== String(viewer.user.id)) fail(403, 'You can only read your own departments');
    return ok({
      success: true,
      departments: departmentIds(ws, viewer.user.id).map(id => ({
        agentId: String(viewer.user.id),
        departmentId: String(id),
      })),
    });
  });

  authed(api, 'GET', 'livechat/department', (_ctx, viewer) => {
    agentOr403(ws, viewer);
    // The whole table is answered at once, so count and total are equal and offset stays 0.
    const rows = ws.db.prepare('SELECT * FROM departments ORDER BY name').all() as { id: number; name: string }[];
    return ok({
      success: true,
      departments: rows.map(row => ({ _id: String(row.id), name: row.name, enabled: true })),
      count: rows.length,
      offset: 0,
      total: rows.length,
    });
  });

  // An agent sees the public responses, those of its departments and its own.
  authed(api, 'GET', 'canned-responses', (ctx, viewer) => {
    agentOr403(ws, viewer);
    const text = (ctx.query.get('text') ?? '').trim().toLowerCase();
    const scope = ctx.query.get('scope') ?? '';
    const department = ctx.query.get('departmentId') ?? '';
    const departments = departmentIds(ws, viewer.user.id);
    // What the agent may see is settled by the first filter, and the query can only narrow it:
    // scope=user gives the agent's own responses, not those of a colleague. A departmentId also
    // drops responses without a department. The text is searched in shortcut and body together,
    // ignoring case.
    const visible = (ws.db.prepare('SELECT * FROM canned_responses ORDER BY shortcut').all() as CannedResponseRow[])
      .filter(
        row =>
          row.scope === 'global' ||
          (row.scope === 'user' && row.user_id === viewer.user.id) ||
          (row.scope === 'department' && row.department_id !== null && departments.includes(row.department_id)),
      )
      .filter(row => !scope || row.scope === scope)
      .filter(row => !department || String(row.department_id) === department)
      .filter(row => !text || `${row.shortcut} ${row.text}`.toLowerCase().includes(text));
    return ok(legacyPage(ctx.query, visible, 'cannedResponses', row => cannedRecord(row, ws), 25));
  });

  // The list is fixed in code, so every entry carries the same constant date and nothing is ever
  // removed. The viewer is not consulted: the roles are described, not checked.
  authed(api, 'GET', 'permissions.listAll', () =>
    ok({
      success: true,
      update: OMNICHANNEL_PERMISSIONS.map(([permission, roles]) => ({
        _id: permission,
        roles,
        _updatedAt: new Date(0).toISOString(),
      })),
      remove: [],
    }),
  );
}
