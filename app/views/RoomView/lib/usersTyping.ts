/*
 * Builds the plain store actions that add or remove one typing username, or clear them.
 */
import { USERS_TYPING } from '../../../store/actionTypes';

export function addUserTyping(username: string) {
  return { type: USERS_TYPING.ADD, username };
}

export function removeUserTyping(username: string) {
  return { type: USERS_TYPING.REMOVE, username };
}

export function clearUserTyping() {
  return { type: USERS_TYPING.CLEAR };
}
