import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '../../foundation/log';
import { getRoomMembersPage } from '../../sync/users/pickerUsers';
import type { MembersUpdate } from './memberOptions';
import {
  canRequest,
  FIRST_PAGE,
  MEMBERS_PAGE_SIZE,
  pagingReducer,
  type MembersPaging,
  type PagingEvent,
  type Viewer,
} from './paging';

export interface MembersPages {
  paging: MembersPaging;
  loadMore(): void;
  reset(): void;
  updateMembers: MembersUpdate;
}

// The room's members page by page. The state lives in a ref as well, so two calls in one turn see the
// request the first one started; answers that come after unmounting change nothing.
export function useMembersPages(rid: string | undefined, viewer: Viewer): MembersPages {
  const current = useRef(FIRST_PAGE);
  const [paging, setPaging] = useState(FIRST_PAGE);
  const mounted = useRef(true);
  const who = useRef(viewer);
  who.current = viewer;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((event: PagingEvent) => {
    if (!mounted.current) return;
    current.current = pagingReducer(current.current, event);
    setPaging(current.current);
  }, []);

  const loadMore = useCallback(() => {
    if (!rid || !canRequest(current.current)) return;
    apply({ type: 'request' });
    const { generation, page } = current.current;
    getRoomMembersPage(rid, page, MEMBERS_PAGE_SIZE).then(
      entries => apply({ type: 'arrived', generation, entries, viewer: who.current }),
      (error: unknown) => {
        logError(error);
        apply({ type: 'failed', generation });
      },
    );
  }, [apply, rid]);

  const reset = useCallback(() => apply({ type: 'reset' }), [apply]);
  const updateMembers = useCallback<MembersUpdate>(update => apply({ type: 'change', update }), [apply]);

  // Page 1 loads on opening and after every reset.
  useEffect(() => {
    if (paging.members.length === 0 && canRequest(paging)) loadMore();
  }, [paging, loadMore]);

  return { paging, loadMore, reset, updateMembers };
}
