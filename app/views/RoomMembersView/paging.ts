import type { AppUser } from '../../server/transforms/types';

export const MEMBERS_PAGE_SIZE = 25;

// One row of the list: the member's persona with its membership id (`userIdInRoom`) and `type`.
export type RoomMemberRecord = AppUser;

export interface Viewer {
  id: string;
  username: string;
}

// The pages loaded so far. `generation` counts the resets: an answer to a request of an earlier one
// belongs to a list that is gone and is dropped. `viewerRowAdmin` is what the viewer's own row said when
// the last page came (null before any page came); a reset keeps it until the next page.
export interface MembersPaging {
  members: RoomMemberRecord[];
  page: number;
  end: boolean;
  isLoading: boolean;
  generation: number;
  viewerRowAdmin: boolean | null;
}

export type PagingEvent =
  | { type: 'request' }
  | { type: 'arrived'; generation: number; entries: RoomMemberRecord[]; viewer: Viewer }
  | { type: 'failed'; generation: number }
  | { type: 'reset' }
  | { type: 'change'; update: (members: RoomMemberRecord[]) => RoomMemberRecord[] };

export const FIRST_PAGE: MembersPaging = {
  members: [],
  page: 1,
  end: false,
  isLoading: false,
  generation: 0,
  viewerRowAdmin: null,
};

// One request at a time, none past the end.
export const canRequest = (paging: MembersPaging): boolean => !paging.isLoading && !paging.end;

export function pagingReducer(paging: MembersPaging, event: PagingEvent): MembersPaging {
  switch (event.type) {
    case 'request':
      return canRequest(paging) ? { ...paging, isLoading: true } : paging;
    case 'arrived': {
      if (event.generation !== paging.generation) return paging;
      const members = [...paging.members, ...event.entries];
      return {
        ...paging,
        members,
        end: event.entries.length < MEMBERS_PAGE_SIZE,
        isLoading: false,
        page: paging.page + 1,
        viewerRowAdmin: members.find(member => isViewer(member, event.viewer))?.isAdmin ?? false,
      };
    }
    case 'failed':
      // The list ends silently where it got to; a reset starts it again.
      return event.generation === paging.generation ? { ...paging, isLoading: false, end: true } : paging;
    case 'reset':
      return { ...FIRST_PAGE, generation: paging.generation + 1, viewerRowAdmin: paging.viewerRowAdmin };
    case 'change':
      return { ...paging, members: event.update(paging.members) };
  }
}

// The loaded members whose user name or name holds the filter, in any case; all of them without one.
export function filterMembers(members: RoomMemberRecord[], filter: string): RoomMemberRecord[] {
  const text = filter.trim().toLowerCase();
  if (!text) return members;
  return members.filter(
    member => member.username.toLowerCase().includes(text) || member.name.toLowerCase().includes(text),
  );
}

// The viewer's own row: their id and their user name.
export const isViewer = (member: Pick<RoomMemberRecord, '_id' | 'username'>, viewer: Viewer): boolean =>
  member._id === viewer.id && member.username === viewer.username;

// Whether the viewer administers the room: nobody before the first page has come; then the room record
// where it knows (a record stored before it held the flag does not), else the viewer's own row.
export function viewerIsAdmin(roomIsAdmin: boolean | null | undefined, paging: MembersPaging): boolean {
  if (paging.viewerRowAdmin === null) return false;
  return typeof roomIsAdmin === 'boolean' ? roomIsAdmin : paging.viewerRowAdmin;
}
