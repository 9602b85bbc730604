import type { ChannelRow, MemberRow, MessageRow } from '../db';
import { fail } from '../http';
import { mayPreviewLivechat } from '../featureTables';
import { CHANNEL_MODEL, getChannel, getMember } from '../records';
import type { Workspace } from '../workspace';

// What a real workspace refuses: rooms are read by their members, managed by their admins.

export function channelOr404(ws: Workspace, id: number): ChannelRow {
  const channel = getChannel(ws, id);
  if (!channel) return fail(404, 'Room not found');
  return channel;
}

export function memberOr403(
  ws: Workspace,
  channelId: number,
  partnerId: number,
): { channel: ChannelRow; member: MemberRow } {
  const channel = channelOr404(ws, channelId);
  const member = getMember(ws, channelId, partnerId);
  if (!member) return fail(403, 'You are not a member of this room');
  return { channel, member };
}

// A room's messages are read by its members, and a waiting omnichannel conversation by the agents who may
// take it.
export function readerOr403(ws: Workspace, channelId: number, partnerId: number): ChannelRow {
  const channel = channelOr404(ws, channelId);
  if (getMember(ws, channelId, partnerId) || mayPreviewLivechat(ws, channelId, partnerId)) return channel;
  return fail(403, 'You are not a member of this room');
}

export function adminOr403(
  ws: Workspace,
  channelId: number,
  partnerId: number,
): { channel: ChannelRow; member: MemberRow } {
  const found = memberOr403(ws, channelId, partnerId);
  if (found.member.is_admin !== 1) fail(403, 'Only room admins can do this');
  return found;
}

// A message is readable by the members of its room, or by the partners its mail reached.
export function readableMessage(ws: Workspace, id: number, partnerId: number): MessageRow {
  const row = ws.message(id);
  if (!row || row.deleted) return fail(404, 'Message not found');
  if (row.model === CHANNEL_MODEL) {
    memberOr403(ws, row.res_id, partnerId);
    return row;
  }
  const reached =
    row.author_id === partnerId ||
    ws.db.prepare('SELECT 1 FROM needaction WHERE message_id = ? AND partner_id = ?').get(id, partnerId) !== undefined;
  if (!reached) fail(403, 'You cannot read this message');
  return row;
}

export function canPost(channel: ChannelRow, member: MemberRow): void {
  if (channel.read_only === 1 && member.is_admin !== 1) fail(403, 'This room is read-only');
}
