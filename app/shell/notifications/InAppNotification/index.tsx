/*
 * Connects the event bus to the sliding host. Each request is judged by the gate against the
 * store's state at that moment, then turned into an element with its timing and press options and
 * handed to the host. The subscription exists only while a host handle is attached, and the same
 * handle is registered for the shared hide function, so both start and end together.
 */
import { createElement, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { INAPP_NOTIFICATION_EMITTER } from '../../../foundation/events/busEvents';
import EventEmitter from '../../../foundation/events/EventEmitter';
import type { RootState } from '../../../store/storeTypes';
import { createInAppGate } from './inAppGate';
import NotificationBanner from './NotificationBanner';
import {
  setTopNotificationHost,
  type TopNotificationHandle,
} from '../../../containers/InAppNotification/notificationHost';
import TopNotification from './TopNotification';
import type { InAppNotificationRecord } from '../../../containers/InAppNotification/types';

export const DEFAULT_BANNER_MS = 3000;

export { hideNotification } from '../../../containers/InAppNotification/notificationHost';
export type { InAppBannerProps, InAppNotificationRecord } from '../../../containers/InAppNotification/types';

// The banner host under Root: hears "NotificationInApp" from mount to unmount and reads the open room, the
// app state and the calls when each request arrives.
export default function InAppNotification() {
  const store = useStore<RootState>();
  // Kept in state rather than in a ref object, so that attaching the handle renders again and lets
  // the effect below subscribe.
  const [host, setHost] = useState<TopNotificationHandle | null>(null);

  useEffect(() => {
    if (!host) return undefined;
    setTopNotificationHost(host);
    // The duplicate memory lives as long as this subscription; a new mount starts with an empty
    // one.
    const admit = createInAppGate();
    const listener = EventEmitter.addEventListener(INAPP_NOTIFICATION_EMITTER, (record: InAppNotificationRecord) => {
      // Read at the time of the event, so store changes neither render this component nor renew
      // the subscription.
      const { app, room, videoConf } = store.getState();
      const shows = admit(record, {
        foreground: app.ready && app.foreground,
        openRoom: room.subscribedRoom,
        callActive: videoConf.calls.length > 0,
      });
      if (!shows) return;
      const { rid, callId } = record.payload ?? {};
      // A call id of 0 counts as present; only null, undefined and the empty string do not. A
      // custom component without a call id gives way to the standard banner.
      const component =
        callId != null && callId !== '' && record.customComponent ? record.customComponent : NotificationBanner;
      // The defaults replace only missing values, so an explicit false for pressing or swiping is
      // kept, and a customTime of 30000 replaces the 3000 ms.
      host.show({
        content: createElement(component, { notification: record, rid, callId }),
        duration: record.customTime ?? DEFAULT_BANNER_MS,
        hideOnPress: record.hideOnPress ?? true,
        swipeEnabled: record.swipeEnabled ?? true,
      });
    });
    return () => {
      EventEmitter.removeListener(INAPP_NOTIFICATION_EMITTER, listener);
      setTopNotificationHost(null);
    };
  }, [host, store]);

  return <TopNotification ref={setHost} />;
}
