/*
 * Keeps the presence of users by id, merging each batch of updates into what is known and dropping
 * everything on clear.
 */
import type { UnknownAction } from 'redux';

import { ACTIVE_USERS } from '../actionTypes';
import type { clearActiveUsers, setActiveUsers } from '../actions/activeUsers';

export interface ActiveUser {
  status?: string;
  statusText?: string;
}

// User id to presence.
export type ActiveUsersState = Readonly<Record<string, ActiveUser>>;

export const initialState: ActiveUsersState = {};

type ActiveUsersAction = ReturnType<typeof setActiveUsers> | ReturnType<typeof clearActiveUsers>;

export default function activeUsers(state: ActiveUsersState = initialState, incoming: UnknownAction): ActiveUsersState {
  const action = incoming as ActiveUsersAction;
  switch (action.type) {
    case ACTIVE_USERS.SET: {
      const next: Record<string, ActiveUser> = { ...state };
      // Fields merge per user: `{ status: 'away' }` over `{ status: 'online', statusText: 'Lunch'
      // }` keeps `Lunch`. Users missing from the batch keep their entry.
      for (const [id, presence] of Object.entries(action.activeUsers)) next[id] = { ...state[id], ...presence };
      return next;
    }
    case ACTIVE_USERS.CLEAR:
      return initialState;
    default:
      return state;
  }
}
