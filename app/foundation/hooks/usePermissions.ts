import { useEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import { logError } from '../log';
import { getPermissionsSelector } from './selectors';
import { useAppSelector } from './useAppSelector';

const NO_ROLES: readonly string[] = [];

// The user's roles in a room, followed while the screen is on display.
function useRoomRoles(rid: string | undefined): readonly string[] {
  const [roomRoles, setRoomRoles] = useState(NO_ROLES);
  // The room is the one of the first render; screens do not switch rooms under one instance.
  const [followedRid] = useState(rid);

  useEffect(() => {
    if (!followedRid) return undefined;
    let gone = false;
    let observation: { unsubscribe(): void } | undefined;
    getSubscriptionByRoomId(followedRid)
      .then(room => {
        if (gone || !room) return;
        observation = room.observe().subscribe(record => {
          const roles = [...(record.roles ?? [])].sort();
          setRoomRoles(current => (shallowEqual(current, roles) ? current : roles));
        });
      })
      .catch(logError);
    return () => {
      gone = true;
      observation?.unsubscribe();
    };
  }, [followedRid]);

  return roomRoles;
}

// One answer per permission name: whether the user holds it, globally or through a role in the room.
export function usePermissions(names: readonly string[], rid?: string): boolean[] {
  const userRoles = useAppSelector(state => state.login.user.roles ?? NO_ROLES, shallowEqual);
  const roleLists = useAppSelector(state => getPermissionsSelector(state, names), shallowEqual);
  const roomRoles = useRoomRoles(rid);

  return useMemo(() => {
    const held = new Set([...roomRoles, ...userRoles]);
    return roleLists.map(roles => !!roles?.some(role => held.has(role)));
  }, [roleLists, roomRoles, userRoles]);
}
