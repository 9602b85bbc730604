/*
 * Builds the room-list actions: requesting and refreshing the list, its outcome, and the search
 * header with its text.
 */
import { ROOMS } from '../actionTypes';

export interface RoomsRequestParams {
  // True asks for the whole room list again.
  allData: boolean;
}

/**
 * The default replaces the whole record, not single fields, so a caller that passes one must state
 * `allData` itself.
 */
export function roomsRequest(params: RoomsRequestParams = { allData: false }) {
  return { type: ROOMS.REQUEST, params };
}

export function roomsSuccess() {
  return { type: ROOMS.SUCCESS };
}

export function roomsFailure(err: { message?: string; [field: string]: unknown }) {
  return { type: ROOMS.FAILURE, err };
}

export function roomsRefresh() {
  return { type: ROOMS.REFRESH };
}

export function setSearch(searchText: string) {
  return { type: ROOMS.SET_SEARCH, searchText };
}

export function openSearchHeader() {
  return { type: ROOMS.OPEN_SEARCH_HEADER };
}

export function closeSearchHeader() {
  return { type: ROOMS.CLOSE_SEARCH_HEADER };
}
