import { useCallback, useEffect, useState } from 'react';

import { logError } from '../foundation/log';
import type { CamPermission } from './useCamPermission';

// The camera choice of the call sheets: it turns on only with the permission; a request made for it turns the
// camera on once the permission comes.
export function useCameraToggle(permission: CamPermission) {
  const [cam, setCam] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const { hasPermission, status, request } = permission;

  useEffect(() => {
    if (!waiting || !hasPermission) return;
    setWaiting(false);
    setCam(true);
  }, [waiting, hasPermission]);

  const toggleCamera = useCallback(() => {
    if (cam) {
      setCam(false);
      return;
    }
    if (hasPermission && status !== 'blocked') {
      setCam(true);
      return;
    }
    setWaiting(true);
    request().catch(logError);
  }, [cam, hasPermission, status, request]);

  return { cam, toggleCamera };
}
