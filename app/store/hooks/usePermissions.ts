import { useEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import DB from '../../storage/database';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import { logError } from '../../foundation/log';
import { getPermissionsSelector } from './selectors';
import { useAppSelector } from './useAppSelector';

const NO_ROLES: readonly string[] = [];

// The room roles last read, by workspace database and room: a room's screen opened again starts from them,
// where it drew its buttons without the roles first and again once the record had been read.
const lastRoles = new WeakMap<object, Map<string, readonly string[]>>();

function rolesRead(rid: string | undefined): readonly string[] | undefined {
  const database = DB.active;
  return rid && database ? lastRoles.get(database)?.get(rid) : undefined;
}

function rememberRoles(rid: string, roles: readonly string[]): void {
  const database = DB.active;
  if (!database) return;
  let rooms = lastRoles.get(database);
  if (!rooms) lastRoles.set(database, (rooms = new Map()));
  rooms.set(rid, roles);
}

// The user's roles in a room, followed while the screen is on display.
function useRoomRoles(rid: string | undefined): readonly string[] {
  const [roomRoles, setRoomRoles] = useState(() => rolesRead(rid) ?? NO_ROLES);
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
          rememberRoles(followedRid, roles);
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
