import { Q } from '@nozbe/watermelondb';

import DB from '../database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../models/Subscription';
import { sanitizeLikeString } from './likeStrings';

function subscriptions() {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database.get<Subscription>(SUBSCRIPTIONS_TABLE);
}

// The teams the user belongs to: the main rooms of their teams, read once.
export async function getUserTeams(): Promise<Subscription[]> {
  return subscriptions().query(Q.where('team_main', true)).fetch();
}

// The user's teams whose name holds the text, last updated first.
export async function searchUserTeams(text: string, limit: number): Promise<Subscription[]> {
  return subscriptions()
    .query(
      Q.where('team_main', true),
      Q.where('name', Q.like(`%${sanitizeLikeString(text)}%`)),
      Q.sortBy('room_updated_at', Q.desc),
      Q.take(limit),
    )
    .fetch();
}

// The user's rooms of one team, its main room among them.
export async function getTeamSubscriptions(teamId: string): Promise<Subscription[]> {
  return subscriptions().query(Q.where('team_id', teamId)).fetch();
}

// The user's channels and private groups in no team whose name holds the text, the latest updated first.
export async function searchRoomsWithoutTeam(text: string, limit: number): Promise<Subscription[]> {
  return subscriptions()
    .query(
      Q.or(Q.where('team_id', null), Q.where('team_id', '')),
      Q.where('t', Q.oneOf(['c', 'p'])),
      Q.where('name', Q.like(`%${sanitizeLikeString(text)}%`)),
      Q.sortBy('room_updated_at', Q.desc),
      Q.take(limit),
    )
    .fetch();
}
