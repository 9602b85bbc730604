import type { ChannelRow, MessageRow, UserRow } from './db';
import { discussionOf, teamRoom } from './featureTables';
import { queryNumber } from './http';
import { getUser, lastMessage, memberIds, type Context } from './records';

// The records of the earlier chat server's operations that this workspace serves (teams, threads,
// discussions, omnichannel): rooms by their type letter, messages with `_id`, `u` and `ts`.

// The features whose operations this workspace serves, as its server information names them.
export const LEGACY_FEATURES = {
  teams: true,
  discussions: true,
  threads: true,
  omnichannel: true,
  canned_responses: true,
  permissions: true,
} as const;

export const ROOM_LETTERS: Readonly<Record<string, string>> = { channel: 'c', group: 'p', chat: 'd', livechat: 'l' };

export function legacyUser(user: UserRow | undefined): Record<string, unknown> {
  return user ? { _id: String(user.id), username: user.login, name: user.name } : {};
}

export function legacyRoom(ctx: Context, channel: ChannelRow): Record<string, unknown> {
  const team = teamRoom(ctx, channel.id);
  const discussion = discussionOf(ctx, channel.id);
  const last = lastMessage(ctx, channel.id);
  return {
    _id: String(channel.id),
    rid: String(channel.id),
    t: ROOM_LETTERS[channel.channel_type] ?? 'p',
    name: channel.name,
    fname: channel.name,
    topic: channel.description,
    ts: channel.create_date,
    // The room's last activity, which its row shows.
    _updatedAt: last?.create_date ?? channel.write_date,
    lm: last?.create_date ?? channel.create_date,
    usersCount: memberIds(ctx, channel.id).length,
    joinCodeRequired: false,
    ...(team ? { teamId: String(team.team_id), teamMain: team.team_id === channel.id } : {}),
    teamDefault: team?.is_default === 1,
    ...(discussion ? { prid: String(discussion.parent_id) } : {}),
    ...(last ? { lastMessage: legacyMessage(ctx, last) } : {}),
  };
}

// A message as those operations give it; its body is the workspace's HTML, which every row cleans again
// when it draws it.
export function legacyMessage(ctx: Context, row: MessageRow, extra: Record<string, unknown> = {}) {
  return {
    _id: String(row.id),
    rid: String(row.res_id),
    msg: row.body,
    ts: row.create_date,
    _updatedAt: row.changed_at,
    u: legacyUser(getUser(ctx, row.author_id)),
    ...extra,
  };
}

const MAX_PAGE = 100;

// One page of a list as those operations answer it: `key` holds the page's records, `count` how many they
// are, `total` how many the whole list holds; `offset` and `count` of the query choose the page.
export function legacyPage<T>(
  query: URLSearchParams,
  rows: readonly T[],
  key: string,
  toRecord: (row: T) => unknown,
  defaultCount: number,
): Record<string, unknown> {
  const offset = queryNumber(query, 'offset') ?? 0;
  const count = Math.min(queryNumber(query, 'count') ?? defaultCount, MAX_PAGE);
  const page = rows.slice(offset, offset + count);
  return { success: true, [key]: page.map(toRecord), offset, count: page.length, total: rows.length };
}
