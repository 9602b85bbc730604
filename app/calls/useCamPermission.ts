import { useCallback, useEffect, useRef, useState } from 'react';

import { showErrorAlert } from '../containers/alerts';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { openAppSettings } from '../platform/appSettings';
import { getCameraPermission, requestCameraPermission, type CameraPermission } from '../platform/cameraPermission';

export interface CamPermission {
  status: CameraPermission;
  isRequesting: boolean;
  hasPermission: boolean;
  // The status the request ended with; nothing when it did not run.
  request: () => Promise<CameraPermission | undefined>;
}

// A refusal the platform no longer asks about sends the user to the app's settings (a page has none to open).
async function ask(status: CameraPermission): Promise<CameraPermission> {
  if (status === 'granted') return 'granted';
  if (status !== 'blocked') return requestCameraPermission();
  await openAppSettings();
  return 'denied';
}

// The camera permission of the call sheets: read once when shown, asked for on request.
export function useCamPermission(): CamPermission {
  const [status, setStatus] = useState<CameraPermission>('undetermined');
  const [isRequesting, setRequesting] = useState(false);
  const answered = useRef(false);
  const requesting = useRef(false);
  const current = useRef(status);
  current.current = status;

  useEffect(() => {
    let live = true;
    getCameraPermission()
      .then(answer => {
        if (!live) return;
        answered.current = true;
        setStatus(answer);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const request = useCallback(async (): Promise<CameraPermission | undefined> => {
    if (requesting.current || !answered.current) return undefined;
    requesting.current = true;
    setRequesting(true);
    let result: CameraPermission = 'denied';
    try {
      result = await ask(current.current);
    } catch (error) {
      logError(error);
    }
    if (result !== 'granted') showErrorAlert(i18n.t('error-permission-not-allowed'));
    setStatus(result);
    requesting.current = false;
    setRequesting(false);
    return result;
  }, []);

  return { status, isRequesting, hasPermission: status === 'granted', request };
}
