/*
 * Shows a ringing call and turns the user's answer into store actions. The exported component
 * checks the call id and mounts the inner banner, which holds the camera and microphone choices,
 * the ringer and the time limit. Whether it rings follows the store, while hiding goes through the
 * notification host. Close just dismisses, decline and the timeout cancel the call, and accept
 * dispatches the choices once the microphone is granted.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import CallAnswerButtons from '../../containers/CallAnswerButtons';
import { CustomIcon } from '../../containers/CustomIcon';
import { useDimensions } from '../../containers/dimensions';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { asRecord, asText, idText } from '../../foundation/helpers/jsonRecord';
import { hideNotification } from '../../containers/InAppNotification/notificationHost';
import type { InAppBannerProps, InAppNotificationRecord } from '../../containers/InAppNotification/types';
import { acceptCall } from '../acceptCall';
import CallHeader from '../CallHeader';
import { useCameraToggle } from '../cameraToggle';
import { microphoneGranted } from '../microphoneGranted';
import { showPermissionAlert } from '../permissionAlert';
import Ringer, { ERingerSounds, type RingerHandle } from '../ringer/Ringer';
import { useCamPermission } from '../useCamPermission';
import { useUserData } from '../useUserData';
import { cancelCall } from '../videoConfActions';

// The banner gives up on the call itself this long after it shows.
export const INCOMING_CALL_TIMEOUT_MS = 30_000;
/**
 * Grows with the system font size: at a scale of 1.5 the card is at least 240 high, so larger text
 * still has room.
 */
const CARD_HEIGHT = 160;
/**
 * Width in the master-detail layout: a window 1000 wide gives a card of 400. Otherwise the card
 * fills the window less both margins, 384 of 400.
 */
const TABLET_SHARE = 0.4;
const SIDE_MARGIN = 8;
const CLOSE_SIZE = 36;
/**
 * Widens the touch area of the close button from 36 to 60 points each way without changing its
 * look.
 */
const BUTTON_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

// The name shown before the room or the caller is looked up, from what the call signal carried.
function payloadName(notification: InAppNotificationRecord): string {
  const payload = notification.payload ?? {};
  const initiator = asRecord(payload.initiatorUser);
  const candidates = [
    payload.roomName,
    notification.title,
    payload.callerName,
    initiator.name,
    payload.callerUsername,
    initiator.username,
  ];
  // Order decides: the room comes before the notification title, and the title before the caller.
  // Empty text is falsy and falls through to the next candidate; with none left the name is empty.
  return candidates.map(asText).find(Boolean) ?? '';
}

// The banner of a call that rings while the app is in the foreground: close, decline and accept, with the
// camera and microphone choices the call starts with.
export default function IncomingCallNotification({ notification, rid = '', callId }: InAppBannerProps) {
  const id = idText(callId);
  // The check sits outside the inner component, so without an id no timer starts, no ringer mounts
  // and no look-up runs.
  if (!id) return null;
  return <IncomingCallBanner notification={notification} rid={rid} callId={id} />;
}

function IncomingCallBanner({
  notification,
  rid,
  callId,
}: {
  notification: InAppNotificationRecord;
  rid: string;
  callId: string;
}) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const { fontScale, width } = useDimensions();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Ringing needs the call in the list and no current session. Both ids pass through `idText`, so
  // they are compared in the same form.
  const ringing = useAppSelector(
    state => !state.videoConf.currentSession && state.videoConf.calls.some(entry => idText(entry.callId) === callId),
  );
  const other = useUserData(rid, idText(notification.payload?.uid));
  const permission = useCamPermission();
  const { cam, toggleCamera } = useCameraToggle(permission);
  const [mic, setMic] = useState(true);
  const ringer = useRef<RingerHandle>(null);

  // Runs on mount and whenever `ringing` flips. React attaches refs before it runs effects, so the
  // `Ringer` rendered below can already be reached on the first pass.
  useEffect(() => {
    if (ringing) ringer.current?.play().catch(logError);
    else ringer.current?.stop().catch(logError);
  }, [ringing]);

  useEffect(() => {
    // Counts from the mount or from a change of `callId`; a ring tone that stops earlier does not
    // restart or end it.
    const timer = setTimeout(() => {
      dispatch(cancelCall({ callId }));
      ringer.current?.stop().catch(logError);
      hideNotification();
    }, INCOMING_CALL_TIMEOUT_MS);
    // The one place that clears the timer. The buttons do not touch it, so after an answer it ends
    // when the hidden banner is unmounted.
    return () => clearTimeout(timer);
  }, [callId, dispatch]);

  // Shared by close, decline and accept. It dispatches nothing, so closing the banner by itself
  // does not cancel the call.
  const dismiss = () => {
    ringer.current?.stop().catch(logError);
    hideNotification();
  };
  const decline = () => {
    dismiss();
    // `declined` marks a refusal by the user; the timeout and a missing microphone permission
    // cancel without it.
    dispatch(cancelCall({ callId, declined: true }));
  };
  const accept = async () => {
    // Comes before the wait, so the tone is already stopping while a permission question may be
    // open. The banner may unmount meanwhile; the rest works on the values of the press, and
    // `ringer.current?.` allows for a ref that is gone.
    dismiss();
    try {
      if (await microphoneGranted()) {
        dispatch(acceptCall({ callId, cam, mic, rid }));
        return;
      }
      dismiss();
      dispatch(cancelCall({ callId }));
      showPermissionAlert();
    } catch (error) {
      // Reached when the permission check or a dispatch throws. The call is cancelled as with a
      // refusal, but without the permission alert, since no refusal is known.
      logError(error);
      dismiss();
      dispatch(cancelCall({ callId }));
    }
  };

  return (
    <View
      testID="incoming-call-banner"
      style={[
        styles.card,
        {
          marginTop: insets.top,
          minHeight: CARD_HEIGHT * fontScale,
          backgroundColor: colors.surfaceLight,
          borderColor: colors.strokeLight,
          width: isMasterDetail ? width * TABLET_SHARE : width - 2 * SIDE_MARGIN,
        },
      ]}
    >
      <Ringer ref={ringer} ringer={ERingerSounds.RINGTONE} />
      <CallHeader
        title={i18n.t('Incoming_call_from')}
        cam={cam}
        mic={mic}
        handleCameraToggle={toggleCamera}
        handleMicrophoneToggle={() => setMic(on => !on)}
        avatar={other.avatar || notification.avatar || ''}
        name={other.username || payloadName(notification)}
        uid={other.uid ?? ''}
        direct
      />
      <View style={styles.row}>
        <Pressable
          testID="incoming-call-close"
          accessibilityRole="button"
          accessibilityLabel={i18n.t('Close')}
          hitSlop={BUTTON_HIT_SLOP}
          onPress={dismiss}
          style={[styles.close, { backgroundColor: colors.buttonBackgroundSecondaryDefault }]}
        >
          <CustomIcon name="close" size={20} />
        </Pressable>
        <CallAnswerButtons testID="incoming-call" onDecline={decline} onAccept={() => accept().catch(logError)} />
      </View>
    </View>
  );
}

/**
 * `space-between` holds the button row at the bottom edge when the minimum height leaves the card
 * taller than its content.
 */
const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 8, borderWidth: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
