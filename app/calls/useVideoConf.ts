/*
 * Gives a room's call button its enabled flag and the action behind it. The action checks the
 * workspace's call capabilities where the version has them, opens the start-call sheet, and only
 * then asks for device permissions. A capability failure is shown to the user and stops the
 * action; other errors are logged, so the returned promise does not reject because of them.
 */
import { createElement, useCallback } from 'react';

import { showActionSheetRef } from '../containers/actionSheet';
import { isWeb } from '../foundation/flags';
import { compareServerVersion } from '../foundation/helpers/compareServerVersion';
import { useAppSelector } from '../foundation/hooks';
import i18n from '../foundation/i18n';
import { logError } from '../foundation/log';
import { getCameraPermission, requestCameraPermission } from '../platform/cameraPermission';
import { Services } from '../server/services';
import { showCapabilityError } from './capabilityError';
import { handleAndroidBltPermission } from './handleAndroidBltPermission';
import StartACallActionSheet from './StartACallActionSheet';
import { useVideoConfCall } from './useVideoConfCall';

export interface VideoConfTarget {
  rid: string;
  /**
   * Without a context the capability check still runs, but no sheet opens.
   */
  context?: 'direct' | 'group';
  otherUserId?: string;
}

export interface VideoConf {
  callEnabled: boolean;
  showInitCallActionSheet: () => Promise<void>;
}

// The sheet is this tall.
const START_CALL_SHEET_HEIGHT = 480;
/**
 * A workspace below this version, such as 4.9.0, skips the capability check and goes straight to
 * the sheet.
 */
const CAPABILITIES_FROM_VERSION = '5.0.0';

// On phones the camera is asked for as the sheet opens, and Android's Bluetooth permissions after it.
async function askCameraAhead(): Promise<void> {
  if (isWeb) return;
  try {
    // The answer is not used: a refusal still moves on to the Bluetooth step and leaves the sheet
    // open.
    if ((await getCameraPermission()) !== 'granted') await requestCameraPermission();
    // Not awaited, so the surrounding try cannot catch its rejection; it needs its own handler.
    handleAndroidBltPermission().catch(logError);
  } catch (error) {
    logError(error);
  }
}

// Whether a call may be started in the room, and the action that checks the workspace and opens the sheet.
export function useVideoConf({ rid, context, otherUserId }: VideoConfTarget): VideoConf {
  const { callEnabled, roomType } = useVideoConfCall(rid);
  const version = useAppSelector(state => state.server.version);
  const roles = useAppSelector(state => state.login.user.roles);

  const showInitCallActionSheet = useCallback(async () => {
    if (!callEnabled) return;
    try {
      if (compareServerVersion(version, 'greaterThanOrEqualTo', CAPABILITIES_FROM_VERSION)) {
        try {
          // Only success or failure counts here; the answer itself is dropped. The inner try keeps
          // this failure apart from the outer one, which would log it without telling the user.
          await Services.videoConferenceGetCapabilities();
        } catch (failure) {
          showCapabilityError(failure, roles);
          return;
        }
      }
      if (!context) return;
      showActionSheetRef({
        title: i18n.t('Call'),
        snaps: [START_CALL_SHEET_HEIGHT],
        children: createElement(StartACallActionSheet, {
          rid,
          roomType,
          context,
          otherUserId: context === 'direct' ? otherUserId : undefined,
        }),
      });
      // Comes after the sheet is shown, so a slow permission prompt does not hold the sheet back.
      await askCameraAhead();
    } catch (error) {
      logError(error);
    }
  }, [callEnabled, version, roles, context, rid, roomType, otherUserId]);

  return { callEnabled, showInitCallActionSheet };
}
