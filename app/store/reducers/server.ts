/*
 * Tracks the chosen server and how far connecting to it has come. An address check raises
 * `connecting`, a selection keeps it raised while it names the new server, and the selection's
 * success or failure lowers it. Separately, `previousServer` is held while a server is being
 * added.
 */
import type { UnknownAction } from 'redux';

import { SERVER } from '../actionTypes';
import type {
  selectServerFailure,
  selectServerRequest,
  selectServerSuccess,
  serverFailure,
  serverFinishAdd,
  serverInitAdd,
  serverRequest,
} from '../actions/server';

export interface ServerState {
  connecting: boolean;
  connected: boolean;
  failure: boolean;
  server: string;
  version: string;
  name: string | null;
  loading: boolean;
  previousServer: string | null;
  changingServer: boolean;
}

export const initialState: ServerState = {
  connecting: false,
  connected: false,
  failure: false,
  server: '',
  version: '',
  name: null,
  loading: true,
  previousServer: null,
  changingServer: false,
};

type ServerAction =
  | ReturnType<typeof serverRequest>
  | ReturnType<typeof serverFailure>
  | ReturnType<typeof selectServerRequest>
  | ReturnType<typeof selectServerSuccess>
  | ReturnType<typeof selectServerFailure>
  | ReturnType<typeof serverInitAdd>
  | ReturnType<typeof serverFinishAdd>;

export default function server(state: ServerState = initialState, incoming: UnknownAction): ServerState {
  const action = incoming as ServerAction;
  switch (action.type) {
    case SERVER.REQUEST:
      return { ...state, connecting: true, failure: false };
    case SERVER.FAILURE:
      return { ...state, connecting: false, connected: false, failure: true };
    case SERVER.SELECT_REQUEST:
      return {
        ...state,
        server: action.server,
        version: action.version ?? '',
        connecting: true,
        connected: false,
        loading: true,
        changingServer: action.changeServer === true,
      };
    case SERVER.SELECT_SUCCESS:
      return {
        ...state,
        server: action.server,
        version: action.version ?? '',
        name: action.name ?? null,
        connecting: false,
        connected: true,
        loading: false,
        changingServer: false,
      };
    case SERVER.SELECT_FAILURE:
      // The chosen `server` and `version` remain, so the state still tells which selection failed.
      return { ...state, connecting: false, connected: false, loading: false, changingServer: false };
    case SERVER.INIT_ADD:
      return { ...state, previousServer: action.previousServer };
    case SERVER.FINISH_ADD:
      // Null means that no add is in progress.
      return { ...state, previousServer: null };
    default:
      return state;
  }
}
