import type { ChannelRow, Db, UserRow } from './db';
import { getUser, persona, type Context } from './records';

// What the workspace keeps for teams, discussions and omnichannel, beside its rooms: a team is its main room
// with the rooms that belong to it, a discussion is a room with a parent room, and an omnichannel
// conversation is a room of one guest, waiting in the queue of a department or served by an agent.

export const AGENT_ROLE = 'livechat-agent';

const FEATURE_SCHEMA = `
CREATE TABLE IF NOT EXISTS team_rooms (
  channel_id INTEGER PRIMARY KEY,
  -- The team's main room.
  team_id INTEGER NOT NULL,
  -- Members of the team join it by themselves.
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS discussions (
  channel_id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL,
  -- The message of the parent room it was started from.
  message_id INTEGER,
  create_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS department_agents (
  department_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  PRIMARY KEY (department_id, user_id)
);
CREATE TABLE IF NOT EXISTS livechat_agents (
  user_id INTEGER PRIMARY KEY,
  status TEXT NOT NULL DEFAULT 'available'
);
CREATE TABLE IF NOT EXISTS livechat_rooms (
  channel_id INTEGER PRIMARY KEY,
  visitor_id INTEGER NOT NULL,
  department_id INTEGER,
  -- 'queued' until an agent takes it, then 'open'.
  status TEXT NOT NULL,
  agent_id INTEGER,
  create_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS canned_responses (
  id INTEGER PRIMARY KEY,
  shortcut TEXT NOT NULL,
  text TEXT NOT NULL,
  -- 'global', 'department' or 'user'.
  scope TEXT NOT NULL,
  department_id INTEGER,
  user_id INTEGER NOT NULL,
  tags TEXT NOT NULL DEFAULT '[]',
  create_date TEXT NOT NULL
);
`;

export function createFeatureTables(db: Db): void {
  db.exec(FEATURE_SCHEMA);
}

export interface TeamRoomRow {
  channel_id: number;
  team_id: number;
  is_default: number;
}

export interface DiscussionRow {
  channel_id: number;
  parent_id: number;
  message_id: number | null;
  create_date: string;
}

export interface LivechatRoomRow {
  channel_id: number;
  visitor_id: number;
  department_id: number | null;
  status: 'queued' | 'open';
  agent_id: number | null;
  create_date: string;
}

export interface CannedResponseRow {
  id: number;
  shortcut: string;
  text: string;
  scope: 'global' | 'department' | 'user';
  department_id: number | null;
  user_id: number;
  tags: string;
  create_date: string;
}

export function teamRoom(ctx: Context, channelId: number): TeamRoomRow | undefined {
  return ctx.db.prepare('SELECT * FROM team_rooms WHERE channel_id = ?').get(channelId) as TeamRoomRow | undefined;
}

export function discussionOf(ctx: Context, channelId: number): DiscussionRow | undefined {
  return ctx.db.prepare('SELECT * FROM discussions WHERE channel_id = ?').get(channelId) as DiscussionRow | undefined;
}

export function livechatRoom(ctx: Context, channelId: number): LivechatRoomRow | undefined {
  return ctx.db.prepare('SELECT * FROM livechat_rooms WHERE channel_id = ?').get(channelId) as
    LivechatRoomRow | undefined;
}

// The omnichannel side of a user's own record: an agent holds the agent role and says whether it takes
// conversations.
export function agentFields(ctx: Context, userId: number, roles: readonly string[]): Record<string, unknown> {
  const agent = ctx.db.prepare('SELECT status FROM livechat_agents WHERE user_id = ?').get(userId) as
    { status: string } | undefined;
  if (!agent) return { roles };
  return { roles: [...new Set([...roles, AGENT_ROLE])], status_livechat: agent.status };
}

function visitorRecord(ctx: Context, visitorId: number): Record<string, unknown> | false {
  const visitor = getUser(ctx, visitorId);
  return visitor ? { ...persona(visitor), token: `visitor-${visitor.id}` } : false;
}

function agentRecord(ctx: Context, agentId: number | null): Record<string, unknown> | false {
  const agent: UserRow | undefined = agentId ? getUser(ctx, agentId) : undefined;
  return agent ? { id: agent.id, username: agent.login, name: agent.name } : false;
}

// What a room's record says of its team, its parent room and its omnichannel conversation.
export function channelFeatureFields(ctx: Context, channel: ChannelRow): Record<string, unknown> {
  const team = teamRoom(ctx, channel.id);
  const discussion = discussionOf(ctx, channel.id);
  const livechat = channel.channel_type === 'livechat' ? livechatRoom(ctx, channel.id) : undefined;
  return {
    team_id: team?.team_id ?? false,
    team_main: team?.team_id === channel.id,
    team_default: team?.is_default === 1,
    discussion_parent_id: discussion?.parent_id ?? false,
    ...(livechat
      ? {
          livechat: {
            status: livechat.status,
            visitor: visitorRecord(ctx, livechat.visitor_id),
            department_id: livechat.department_id ?? false,
            served_by: agentRecord(ctx, livechat.agent_id),
          },
        }
      : {}),
  };
}

// An agent reads a conversation waiting in the queue of one of its departments before taking it.
export function mayPreviewLivechat(ctx: Context, channelId: number, userId: number): boolean {
  const row = livechatRoom(ctx, channelId);
  if (!row || row.status !== 'queued') return false;
  const agent = ctx.db.prepare('SELECT 1 FROM livechat_agents WHERE user_id = ?').get(userId) !== undefined;
  if (!agent) return false;
  if (row.department_id === null) return true;
  return (
    ctx.db
      .prepare('SELECT 1 FROM department_agents WHERE department_id = ? AND user_id = ?')
      .get(row.department_id, userId) !== undefined
  );
}
