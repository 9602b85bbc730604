/*
 * Builds the actions for requesting, selecting and adding a workspace server.
 */
import { SERVER } from '../actionTypes';
import { omitAbsent } from './omitAbsent';

export function serverRequest(server: string, username: string | null = null, fromServerHistory = false) {
  return { type: SERVER.REQUEST, server, username, fromServerHistory };
}

export function serverSuccess() {
  return { type: SERVER.SUCCESS };
}

export function serverFailure() {
  return { type: SERVER.FAILURE };
}

/**
 * `selectServerRequest(s)` yields `fetchVersion: true`, `changeServer: false` and no `version`
 * key; the two flags are present on every call.
 */
export function selectServerRequest(server: string, version?: string, fetchVersion = true, changeServer = false) {
  return { type: SERVER.SELECT_REQUEST, server, ...omitAbsent({ version }), fetchVersion, changeServer };
}

export interface SelectedServer {
  server: string;
  version?: string;
  name?: string | null;
}

/**
 * A `name` of null stays in the action, because `omitAbsent` drops only undefined; a left-out name
 * has no key at all.
 */
export function selectServerSuccess({ server, version, name }: SelectedServer) {
  return { type: SERVER.SELECT_SUCCESS, server, ...omitAbsent({ version, name }) };
}

export function selectServerFailure() {
  return { type: SERVER.SELECT_FAILURE };
}

export function serverInitAdd(previousServer: string | null) {
  return { type: SERVER.INIT_ADD, previousServer };
}

export function serverFinishAdd() {
  return { type: SERVER.FINISH_ADD };
}
