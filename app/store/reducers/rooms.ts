/*
 * Holds the loading state of the room list and the state of its search header. REQUEST and REFRESH
 * start a load, and SUCCESS or FAILURE ends it by lowering both loading flags. The search actions
 * never touch the loading fields.
 */
import type { UnknownAction } from 'redux';

import { ROOMS } from '../actionTypes';
import type {
  closeSearchHeader,
  openSearchHeader,
  roomsFailure,
  roomsRefresh,
  roomsRequest,
  roomsSuccess,
  setSearch,
} from '../actions/rooms';

export interface RoomsState {
  isFetching: boolean;
  refreshing: boolean;
  failure: boolean;
  errorMessage: Record<string, unknown>;
  searchText: string;
  showSearchHeader: boolean;
}

export const initialState: RoomsState = {
  isFetching: false,
  refreshing: false,
  failure: false,
  errorMessage: {},
  searchText: '',
  showSearchHeader: false,
};

type RoomsAction =
  | ReturnType<typeof roomsRequest>
  | ReturnType<typeof roomsSuccess>
  | ReturnType<typeof roomsFailure>
  | ReturnType<typeof roomsRefresh>
  | ReturnType<typeof setSearch>
  | ReturnType<typeof openSearchHeader>
  | ReturnType<typeof closeSearchHeader>;

export default function rooms(state: RoomsState = initialState, incoming: UnknownAction): RoomsState {
  const action = incoming as RoomsAction;
  switch (action.type) {
    case ROOMS.REQUEST:
      // Clears the earlier failure at the start of a new load, so an old error is not shown beside
      // it.
      return { ...state, isFetching: true, failure: false, errorMessage: {} };
    case ROOMS.SUCCESS:
      return { ...state, isFetching: false, refreshing: false };
    case ROOMS.FAILURE:
      return { ...state, isFetching: false, refreshing: false, failure: true, errorMessage: action.err };
    case ROOMS.REFRESH:
      // Raises both flags, so a refresh also counts as fetching, while a plain request leaves
      // `refreshing` as it was.
      return { ...state, isFetching: true, refreshing: true };
    case ROOMS.SET_SEARCH:
      return { ...state, searchText: action.searchText };
    case ROOMS.OPEN_SEARCH_HEADER:
      return { ...state, showSearchHeader: true };
    case ROOMS.CLOSE_SEARCH_HEADER:
      // `searchText` is kept on closing; emptying it takes a separate SET_SEARCH.
      return { ...state, showSearchHeader: false };
    default:
      return state;
  }
}
