import { useCallback, useEffect, useRef, useState } from 'react';

import { SortBy } from '../../foundation/constants';
import { animateNextTransition } from '../../foundation/helpers/animateNextTransition';
import DB from '../../storage/database';
import { observeRoomsList } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { buildSections, isGroupedList, type RoomsListItem, type SectionOptions } from './sections';

// Each query of an ungrouped list reads this many rooms more than the one before.
export const PAGE_STEP = 20;

export interface RoomsListOptions extends Omit<SectionOptions, 'currentRoomId'> {
  sortBy: SortBy;
  useRealName: boolean;
}

export interface RoomsListState {
  loading: boolean;
  chats: RoomsListItem<Subscription>[];
  chatsUpdate: string[];
  omnichannelsUpdate: string[];
}

interface Workspace {
  server: string;
  loadingServer: boolean;
  changingServer: boolean;
}

const INITIAL: RoomsListState = { loading: true, chats: [], chatsUpdate: [], omnichannelsUpdate: [] };

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

// The observed rooms of the active workspace, split into sections. The list takes a new emission only
// when its change keys differ, and never while the screen is out of focus: the newest one waits for the
// next focus. Rows follow their own records for everything else.
export function useRoomsList(navigation: AppNavigation, options: RoomsListOptions, workspace: Workspace) {
  const [state, setState] = useState<RoomsListState>(INITIAL);
  const shown = useRef(INITIAL);
  const waiting = useRef<RoomsListState | null>(null);
  const focused = useRef(navigation.isFocused());
  const latestOptions = useRef(options);
  latestOptions.current = options;
  const currentRoomId = useRef<string | undefined>(undefined);
  const count = useRef(0);
  const observation = useRef<{ unsubscribe(): void } | null>(null);
  const sortChanged = useRef(false);

  const show = useCallback((next: RoomsListState, force = false) => {
    const current = shown.current;
    const unchanged =
      !current.loading &&
      !next.loading &&
      sameKeys(current.chatsUpdate, next.chatsUpdate) &&
      sameKeys(current.omnichannelsUpdate, next.omnichannelsUpdate);
    if (unchanged && !force) return;
    if (focused.current) animateNextTransition();
    shown.current = next;
    setState(next);
  }, []);

  const stopObserving = useCallback(() => {
    observation.current?.unsubscribe();
    observation.current = null;
  }, []);

  const getSubscriptions = useCallback(() => {
    stopObserving();
    const database = DB.active;
    if (!database) return;
    const { sortBy, useRealName, ...sectioning } = latestOptions.current;
    const grouped = isGroupedList(sectioning);
    if (!grouped) count.current += PAGE_STEP;
    const query = { sortBy, useRealName, limit: grouped ? undefined : count.current };
    let live = true;
    const subscription = observeRoomsList(database, query).subscribe(rooms => {
      if (!live) return;
      const next = {
        loading: false,
        ...buildSections(rooms, { ...latestOptions.current, currentRoomId: currentRoomId.current }),
      };
      // Until the first list is shown, an unfocused screen shows it anyway rather than a spinner.
      if (!focused.current && !shown.current.loading) waiting.current = next;
      else show(next);
    });
    observation.current = {
      unsubscribe: () => {
        live = false;
        subscription.unsubscribe();
      },
    };
  }, [show, stopObserving]);

  // The first query at once; the observation ends with the screen.
  useEffect(() => {
    getSubscriptions();
    return stopObserving;
  }, [getSubscriptions, stopObserving]);

  useEffect(() => {
    const onFocus = () => {
      focused.current = true;
      // A new query brings its own list; the one that waited is of the old order.
      if (sortChanged.current) {
        sortChanged.current = false;
        waiting.current = null;
        getSubscriptions();
      } else if (waiting.current) {
        const next = waiting.current;
        waiting.current = null;
        show(next, true);
      }
    };
    const onBlur = () => {
      focused.current = false;
    };
    const focusListener = navigation.addListener('focus', onFocus);
    const blurListener = navigation.addListener('blur', onBlur);
    return () => {
      focusListener();
      blurListener();
    };
  }, [navigation, getSubscriptions, show]);

  // Sort and grouping changes query again: at once while shown, else at the next focus.
  const { sortBy, groupByType, showFavorites, showUnread, showSystemChats } = options;
  const sortKey = [sortBy, groupByType, showFavorites, showUnread, showSystemChats].join();
  const lastSortKey = useRef(sortKey);
  useEffect(() => {
    if (lastSortKey.current === sortKey) return;
    lastSortKey.current = sortKey;
    if (focused.current) getSubscriptions();
    else sortChanged.current = true;
  }, [sortKey, getSubscriptions]);

  // A switch shows the spinner until it ends, then the rooms of the workspace it ended on.
  const previous = useRef(workspace);
  useEffect(() => {
    const before = previous.current;
    previous.current = workspace;
    if (workspace.server !== before.server && workspace.loadingServer && !before.loadingServer) {
      stopObserving();
      waiting.current = null;
      shown.current = INITIAL;
      setState(INITIAL);
    }
    if (before.changingServer && before.loadingServer && !workspace.loadingServer) getSubscriptions();
  }, [workspace, getSubscriptions, stopObserving]);

  const onEndReached = useCallback(() => {
    if (!isGroupedList(latestOptions.current)) getSubscriptions();
  }, [getSubscriptions]);

  const setCurrentRoomId = useCallback((rid: string) => {
    currentRoomId.current = rid;
  }, []);

  return { ...state, onEndReached, setCurrentRoomId, isFocused: () => focused.current };
}
