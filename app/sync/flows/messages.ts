/*
 * Turns a reply to a broadcast message into opening a chat with its author, carrying the message
 * id along. The author's username is looked up among the active database's subscriptions; a match
 * opens that row, otherwise an item built from the message itself stands in for it. Errors are
 * logged rather than rethrown, because an uncaught one would end the watcher too.
 */
import { Q } from '@nozbe/watermelondb';
import { call, select, takeLatest } from 'redux-saga/effects';

import { logError } from '../../foundation/log';
import { MESSAGES } from '../../store/actionTypes';
import type { RootState } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { goRoom } from '../goRoom';

interface BroadcastMessage {
  id?: string;
  _id?: string;
  u?: { _id?: string; username?: string; name?: string };
}

function* handleReplyBroadcast({ message }: { type: string; message: BroadcastMessage }): Generator {
  try {
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    const author = message.u ?? {};
    const isMasterDetail = (yield select((state: RootState) => state.app.isMasterDetail)) as boolean;
    // id wins over _id: a message with id 'a' and _id 'b' passes 'a' on.
    const messageId = message.id ?? message._id;
    const rooms = (yield call(() =>
      database
        .get<Subscription>(SUBSCRIPTIONS_TABLE)
        .query(Q.where('name', author.username ?? ''))
        .fetch(),
    )) as Subscription[];
    if (rooms.length) {
      yield call(goRoom, { item: rooms[0], isMasterDetail, popToRoot: true, messageId });
      return;
    }
    // No chat with the author yet: open it the way a person found by search is opened.
    if (!author._id) return;
    // name takes the username, the same value the query matches on, and fname takes the author's
    // name.
    const person = {
      rid: '',
      _id: author._id,
      name: author.username,
      fname: author.name,
      username: author.username,
      t: 'd',
      search: true,
    };
    yield call(goRoom, { item: person, isMasterDetail, popToRoot: true, messageId });
  } catch (error) {
    logError(error);
  }
}

// Messages flow: replies sent to a broadcast room's author.
export function* root(): Generator {
  yield takeLatest(MESSAGES.REPLY_BROADCAST, handleReplyBroadcast);
}
