import type { ChannelType } from './db';
import { getChannel } from './records';
import type { Workspace } from './workspace';

// The control handle's part for teams, discussions, omnichannel and read marks: records made without
// notifications, as a seed makes them.
export interface FeatureControl {
  // The main room becomes a team holding the other rooms (auto-join where `isDefault`).
  createTeam(mainId: number, rooms: { id: number; isDefault?: boolean }[]): void;
  // A room of its own under `parentId`, started from `messageId` when given; answers its id.
  createDiscussion(seed: {
    parentId: number;
    name: string;
    members: number[];
    admins?: number[];
    messageId?: number;
  }): number;
  // A department served by these agents; each agent becomes available for omnichannel. Answers its id.
  createDepartment(name: string, agents: number[]): number;
  // A guest's conversation in a department: served by `agentId`, or waiting in the queue without one.
  openLivechat(seed: { visitorId: number; departmentId?: number; agentId?: number; name?: string }): number;
  addCannedResponse(seed: {
    shortcut: string;
    text: string;
    userId: number;
    scope?: 'global' | 'department' | 'user';
    departmentId?: number;
    tags?: string[];
  }): number;
  // The member has seen the room up to this message.
  markSeen(channelId: number, userId: number, messageId: number): void;
  // The room's newest message (0 when it has none).
  lastMessageId(channelId: number): number;
}

export function createFeatureControl(ws: Workspace): FeatureControl {
  const run = (sql: string, ...params: unknown[]) => Number(ws.db.prepare(sql).run(...params).lastInsertRowid);
  const addAgent = (userId: number) =>
    run("INSERT OR IGNORE INTO livechat_agents (user_id, status) VALUES (?, 'available')", userId);

  return {
    createTeam: (mainId, rooms) => {
      run('INSERT OR REPLACE INTO team_rooms (channel_id, team_id, is_default) VALUES (?,?,0)', mainId, mainId);
      for (const room of rooms) {
        run(
          'INSERT OR REPLACE INTO team_rooms (channel_id, team_id, is_default) VALUES (?,?,?)',
          room.id,
          mainId,
          room.isDefault ? 1 : 0,
        );
      }
    },
    createDiscussion: ({ parentId, name, members, admins, messageId }) => {
      const parent = getChannel(ws, parentId);
      if (!parent) throw new Error(`No room ${parentId}`);
      const type: ChannelType = parent.channel_type === 'group' ? 'group' : 'channel';
      const channel = ws.createChannel({ name, type, members, admins: admins ?? members.slice(0, 1) });
      run(
        'INSERT INTO discussions (channel_id, parent_id, message_id, create_date) VALUES (?,?,?,?)',
        channel.id,
        parentId,
        messageId ?? null,
        ws.now(),
      );
      return channel.id;
    },
    createDepartment: (name, agents) => {
      const id = run('INSERT INTO departments (name) VALUES (?)', name);
      for (const agent of agents) {
        addAgent(agent);
        run('INSERT OR IGNORE INTO department_agents (department_id, user_id) VALUES (?,?)', id, agent);
      }
      return id;
    },
    openLivechat: ({ visitorId, departmentId, agentId, name }) => {
      const members = agentId ? [visitorId, agentId] : [visitorId];
      const channel = ws.createChannel({ name: name ?? 'livechat', type: 'livechat', members, admins: [] });
      run(
        'INSERT INTO livechat_rooms (channel_id, visitor_id, department_id, status, agent_id, create_date) VALUES (?,?,?,?,?,?)',
        channel.id,
        visitorId,
        departmentId ?? null,
        agentId ? 'open' : 'queued',
        agentId ?? null,
        ws.now(),
      );
      return channel.id;
    },
    addCannedResponse: ({ shortcut, text, userId, scope = 'global', departmentId, tags = [] }) =>
      run(
        'INSERT INTO canned_responses (shortcut, text, scope, department_id, user_id, tags, create_date) VALUES (?,?,?,?,?,?,?)',
        shortcut,
        text,
        scope,
        departmentId ?? null,
        userId,
        JSON.stringify(tags),
        ws.now(),
      ),
    markSeen: (channelId, userId, messageId) => ws.touchMember(channelId, userId, { seen_message_id: messageId }),
    lastMessageId: channelId => ws.lastMessageId(channelId),
  };
}
