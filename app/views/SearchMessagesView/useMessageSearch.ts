/*
 * Ties a message search to a component's life: what it publishes becomes state, and a change of
 * room or flag closes the old search and starts an empty one.
 */
import { useEffect, useState } from 'react';

import {
  createMessageSearch,
  NO_RESULTS,
  type MessageSearch,
  type SearchResults,
  type SearchRoom,
} from './messageSearch';

// A search of its own for each room, closed with the screen.
export function useMessageSearch(
  rid: string | undefined,
  encrypted: boolean,
  pagesBeyondFirst: boolean,
): { results: SearchResults; search?: MessageSearch } {
  const [state, setState] = useState<{ results: SearchResults; search?: MessageSearch }>({ results: NO_RESULTS });
  useEffect(() => {
    if (!rid) return undefined;
    const room: SearchRoom = { rid, encrypted, pagesBeyondFirst };
    const search = createMessageSearch(room, results => setState({ results, search }));
    // Creating a search publishes nothing, so this is what first hands it to the caller.
    setState({ results: NO_RESULTS, search });
    return () => search.close();
  }, [rid, encrypted, pagesBeyondFirst]);
  return state;
}
