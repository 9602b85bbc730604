/*
 * Binds the workspace address, version and sign-in data from the store to the avatar address
 * builder, so that a picker passes just what differs between options.
 */
import { useCallback } from 'react';

import { getAvatarURL } from '../../foundation/helpers/addresses';
import { useAppSelector } from '../../store/hooks';

export type AvatarAddress = (target: { type: string; text: string; rid?: string }) => string;

// Avatar addresses of the workspace for the pickers' options, with the sign-in where avatars need one.
export function useAvatarAddress(): AvatarAddress {
  const server = useAppSelector(state => state.server.server);
  const serverVersion = useAppSelector(state => state.server.version);
  const userId = useAppSelector(state => String(state.login.user.id ?? ''));
  const token = useAppSelector(state => String(state.login.user.token ?? ''));
  const blockUnauthenticatedAccess = !!useAppSelector(
    state => state.settings.Accounts_AvatarBlockUnauthenticatedAccess,
  );
  // Keeps its identity until one of these values changes; the pickers' searches depend on it, so a
  // change makes them load their options again.
  return useCallback(
    ({ type, text, rid }) =>
      getAvatarURL({ type, text, rid, server, serverVersion, userId, token, blockUnauthenticatedAccess }),
    [server, serverVersion, userId, token, blockUnauthenticatedAccess],
  );
}
