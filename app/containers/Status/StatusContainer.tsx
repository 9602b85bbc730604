/*
 * Resolves the status of one user and passes it to the icon. A status given as a prop wins;
 * otherwise the store answers, and an unknown user on a live connection leads to a presence
 * request whose result comes back through the store.
 */
import { useEffect } from 'react';

import { useAppSelector } from '../../store/hooks';
import { ConnectionStatus } from '../../store/reducers/meteor';
import type { RootState } from '../../store/storeTypes';
import { getUserPresence } from '../../sync/presence';
import StatusIcon, { type StatusIconProps } from './StatusIcon';

export interface StatusContainerProps extends StatusIconProps {
  id: string;
}

const LOADING = 'loading';

/**
 * The checks run from general to particular: a disabled broadcast wins over the connection, and a
 * lost connection over a stored presence, which may be stale by then.
 */
function storeStatus(state: RootState, id: string): string {
  if (state.settings.Presence_broadcast_disabled) return 'disabled';
  if (state.meteor.status !== ConnectionStatus.CONNECTED) return 'offline';
  return state.activeUsers[id]?.status ?? LOADING;
}

// The presence dot of one user; a user whose presence has not arrived on a live connection is asked for.
export default function StatusContainer({ id, status, size = 32, ...props }: StatusContainerProps) {
  const connected = useAppSelector(state => state.meteor.status === ConnectionStatus.CONNECTED);
  const known = useAppSelector(state => storeStatus(state, id));

  // After a lost connection comes back, a user still missing from the store goes from "offline" to
  // "loading" again, which repeats the request.
  useEffect(() => {
    if (connected && known === LOADING && !status) getUserPresence(id);
  }, [connected, id, known, status]);

  return <StatusIcon size={size} {...props} status={status ?? known} />;
}
