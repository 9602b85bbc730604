import type { ChannelRow } from '../db';
import { teamRoom } from '../featureTables';
import { fail, idValue, ok, record, textValue } from '../http';
import { legacyPage, legacyRoom } from '../legacyRecords';
import { getChannel, getMember } from '../records';
import { adminOr403, channelOr404, memberOr403 } from './access';
import { likePattern } from './pages';
import { authed, type Api } from './types';

// The team operations of the earlier chat server: a team's rooms, a room's information, a room's auto-join
// flag and its removal from the team. A team's rooms are seen by the members of its main room, as far as
// each room lets them: a channel by everyone, a group by its members.
export function registerTeams(api: Api): void {
  const { ws } = api;

  const teamOf = (teamId: unknown, viewerId: number): ChannelRow => {
    const id = idValue(teamId, 'teamId');
    const main = teamRoom(ws, id);
    if (!main || main.team_id !== id) fail(404, 'Team not found');
    return memberOr403(ws, id, viewerId).channel;
  };

  const visibleTo = (viewerId: number) => (channel: ChannelRow) =>
    channel.channel_type === 'channel' || getMember(ws, channel.id, viewerId) !== undefined;

  authed(api, 'GET', 'teams.listRooms', (ctx, viewer) => {
    const team = teamOf(ctx.query.get('teamId'), viewer.user.id);
    const filter = likePattern(ctx.query.get('filter') ?? '');
    const rooms = (
      ws.db
        .prepare(
          `SELECT c.* FROM team_rooms t JOIN channels c ON c.id = t.channel_id
           WHERE t.team_id = ? AND c.id != ? AND c.name LIKE ? ESCAPE '\\' ORDER BY c.name, c.id`,
        )
        .all(team.id, team.id, filter) as ChannelRow[]
    ).filter(visibleTo(viewer.user.id));
    return ok(legacyPage(ctx.query, rooms, 'rooms', channel => legacyRoom(ws, channel), 25));
  });

  authed(api, 'GET', 'rooms.info', (ctx, viewer) => {
    const channel = channelOr404(ws, idValue(ctx.query.get('roomId'), 'roomId'));
    if (!visibleTo(viewer.user.id)(channel)) fail(403, 'You are not a member of this room');
    return ok({ success: true, room: legacyRoom(ws, channel) });
  });

  // A team's rooms are managed by the admins of its main room.
  const teamRoomOf = (roomId: unknown, viewerId: number) => {
    const id = idValue(roomId, 'roomId');
    const row = teamRoom(ws, id);
    if (!row || row.team_id === id) fail(404, 'Room is not in a team');
    adminOr403(ws, row.team_id, viewerId);
    return row;
  };

  authed(api, 'POST', 'teams.updateRoom', (ctx, viewer) => {
    const body = record(ctx.body);
    const row = teamRoomOf(body.roomId, viewer.user.id);
    if (typeof body.isDefault !== 'boolean') fail(400, 'Invalid isDefault');
    ws.db
      .prepare('UPDATE team_rooms SET is_default = ? WHERE channel_id = ?')
      .run(body.isDefault ? 1 : 0, row.channel_id);
    ws.touchChannel(row.channel_id);
    return ok({ success: true, room: legacyRoom(ws, getChannel(ws, row.channel_id) as ChannelRow) });
  });

  authed(api, 'POST', 'teams.removeRoom', (ctx, viewer) => {
    const body = record(ctx.body);
    const row = teamRoomOf(body.roomId, viewer.user.id);
    if (String(row.team_id) !== textValue(String(body.teamId ?? ''), 'teamId', { required: true })) {
      fail(400, 'Room is not in this team');
    }
    ws.db.prepare('DELETE FROM team_rooms WHERE channel_id = ?').run(row.channel_id);
    ws.touchChannel(row.channel_id);
    ws.notifyChannel(row.channel_id);
    return ok({ success: true, room: legacyRoom(ws, getChannel(ws, row.channel_id) as ChannelRow) });
  });
}
