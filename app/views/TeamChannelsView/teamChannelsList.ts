import { debounce } from '../../foundation/helpers/debounce';
import { logError } from '../../foundation/log';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { teamRoomsOf, type TeamRoom } from './teamRooms';

export const TEAM_ROOMS_PAGE_SIZE = 25;
// A burst of page requests or of typed text makes one request, this long after the last.
export const PAGE_DEBOUNCE_MS = 300;
export const SEARCH_DEBOUNCE_MS = 300;

export interface TeamRoomsServices {
  getTeamListRoom(args: {
    teamId: string;
    offset: number;
    count: number;
    type: string;
    filter?: string;
  }): Promise<unknown>;
}

export interface TeamChannelsListState {
  // The first page, or the first page of a search, is on its way.
  loading: boolean;
  loadingMore: boolean;
  data: TeamRoom[];
  isSearching: boolean;
  searchText: string;
  search: TeamRoom[];
  end: boolean;
}

export const INITIAL_LIST: TeamChannelsListState = {
  loading: true,
  loadingMore: false,
  data: [],
  isSearching: false,
  searchText: '',
  search: [],
  end: false,
};

export interface TeamChannelsListInputs {
  teamId: string;
  services: TeamRoomsServices;
  onChange(state: TeamChannelsListState): void;
}

// The team's rooms, page by page, and the rooms found for a search text, with one request at a time. An
// answer for a list that has since been left or searched anew is dropped: it would add another list's rooms.
export function createTeamChannelsList({ teamId, services, onChange }: TeamChannelsListInputs) {
  let state = INITIAL_LIST;
  let stopped = false;
  // Counts the lists the screen has shown; each request belongs to the one it was made for.
  let listSerial = 0;

  const update = (patch: Partial<TeamChannelsListState>) => {
    state = { ...state, ...patch };
    if (!stopped) onChange(state);
  };

  const loadPage = async () => {
    if (stopped || state.loadingMore || state.end) return;
    const { isSearching, searchText } = state;
    const serial = listSerial;
    const current = () => serial === listSerial;
    const offset = isSearching ? state.search.length : state.data.length;
    update({ loadingMore: true });
    try {
      const answer = asRecord(
        await services.getTeamListRoom({
          teamId,
          offset,
          count: TEAM_ROOMS_PAGE_SIZE,
          type: 'all',
          ...(searchText ? { filter: searchText } : {}),
        }),
      );
      const rooms = answer.success ? teamRoomsOf(answer.rooms) : null;
      const page = rooms ? { end: rooms.length < TEAM_ROOMS_PAGE_SIZE } : {};
      if (isSearching) {
        if (current())
          update({
            loading: false,
            loadingMore: false,
            ...page,
            ...(rooms ? { search: [...state.search, ...rooms] } : {}),
          });
        return;
      }
      // The team's own pages stay good whatever a search did meanwhile; a page asked twice is taken once.
      const data = rooms && state.data.length === offset ? { data: [...state.data, ...rooms] } : {};
      if (current()) update({ loading: false, loadingMore: false, ...page, ...data });
      else update(data);
    } catch (error) {
      logError(error);
      if (current()) update({ loading: false, loadingMore: false });
    }
  };

  const loadMore = debounce(() => void loadPage(), PAGE_DEBOUNCE_MS);

  const searchFor = debounce((text: string) => {
    listSerial += 1;
    update({ searchText: text, search: [], loading: text !== '', loadingMore: false, end: false });
    if (text) loadMore();
  }, SEARCH_DEBOUNCE_MS);

  // Each row of both lists goes through `change`, so a row shown in a search and in the list agree.
  const changeRows = (change: (room: TeamRoom) => TeamRoom | null) => {
    const apply = (rooms: TeamRoom[]) => rooms.map(change).filter((room): room is TeamRoom => room !== null);
    update({ data: apply(state.data), search: apply(state.search) });
  };

  return {
    state: () => state,
    loadMore,
    startSearch: () => update({ isSearching: true }),
    searchFor,
    // Back to the list: its rooms stay, and its end is asked again the next time it is reached.
    cancelSearch: () => {
      if (!state.isSearching) return;
      searchFor.cancel();
      listSerial += 1;
      update({ isSearching: false, searchText: '', search: [], loading: false, loadingMore: false, end: false });
    },
    setTeamDefault: (roomId: string, teamDefault: boolean) =>
      changeRows(room => (room._id === roomId ? { ...room, teamDefault } : room)),
    removeRoom: (roomId: string) => changeRows(room => (room._id === roomId ? null : room)),
    // The screen is gone: nothing more is asked or reported.
    stop: () => {
      stopped = true;
      loadMore.cancel();
      searchFor.cancel();
    },
  };
}

export type TeamChannelsList = ReturnType<typeof createTeamChannelsList>;
