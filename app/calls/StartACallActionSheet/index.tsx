/*
 * Lets the user set up a call, then follows its placing through the store's `calling` flag. The
 * button checks the permissions first and then dispatches the group or the direct action with the
 * chosen camera and microphone state. From then on `calling` decides the dial tone, the title and
 * whether the button starts or cancels. When the flag falls, or the sheet unmounts while it is
 * set, the cancel action is dispatched, so no placing outlives the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';

import { showErrorAlert } from '../../containers/alerts';
import AvatarContainer from '../../containers/Avatar';
import Button from '../../containers/Button';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../foundation/hooks';
import { getUserSelector } from '../../foundation/hooks/selectors';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { CameraPreview } from '../../platform/cameraPreview';
import CallHeader from '../CallHeader';
import { useCameraToggle } from '../cameraToggle';
import { microphoneGranted } from '../microphoneGranted';
import Ringer, { ERingerSounds, type RingerHandle } from '../ringer/Ringer';
import { useCamPermission } from '../useCamPermission';
import { useUserData } from '../useUserData';
import { cancelCall, initVideoCall, prepareGroupCall } from '../videoConfActions';

/**
 * `otherUserId`, when given, wins over the user id found through the room, and it only matters for
 * a direct call.
 */
export interface StartACallActionSheetProps {
  rid: string;
  context: 'direct' | 'group';
  otherUserId?: string;
  roomType?: string;
}

const OWN_AVATAR_SIZE = 62;
const PREVIEW_HEIGHT = 160;

// The start-call sheet: the camera and microphone choices, a preview of what the others will see, and the
// button that starts the call (or, while the call is being placed, cancels it).
export default function StartACallActionSheet({ rid, context, otherUserId }: StartACallActionSheetProps) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const user = useAppSelector(getUserSelector);
  const calling = useAppSelector(state => state.videoConf.calling);
  const other = useUserData(rid);
  const permission = useCamPermission();
  const { cam, toggleCamera } = useCameraToggle(permission);
  const [mic, setMic] = useState(true);
  // Zero until the first layout event, so the preview has no width in the first render.
  const [halfWidth, setHalfWidth] = useState(0);
  const ringer = useRef<RingerHandle>(null);
  const direct = context === 'direct';

  useEffect(() => {
    // With no ringer mounted the optional chain skips the `catch` as well, so nothing throws. A
    // group call gets no dial tone, since playing needs `direct` too.
    if (calling && direct) ringer.current?.play().catch(logError);
    else ringer.current?.stop().catch(logError);
  }, [calling, direct]);

  // Placing ends, or the sheet goes away while placing: whatever was being placed is given up.
  const wasCalling = useRef(calling);
  useEffect(() => {
    // The ref still holds the value of the previous run here, so only a change from true to false
    // cancels. Updating it before this check would hide that change.
    if (wasCalling.current && !calling) dispatch(cancelCall({}));
    wasCalling.current = calling;
  }, [calling, dispatch]);
  useEffect(
    () => () => {
      // Reads the ref because this cleanup is created once per `dispatch`: a captured `calling`
      // would be the value of the first render, not the one at unmount.
      if (wasCalling.current) dispatch(cancelCall({}));
    },
    [dispatch],
  );

  const start = async () => {
    if (calling) {
      ringer.current?.stop().catch(logError);
      dispatch(cancelCall({}));
      return;
    }
    // Checked even when the microphone is switched off, and before the camera, so a refusal here
    // ends the start without a camera request.
    if (!(await microphoneGranted())) {
      showErrorAlert(i18n.t('error-permission-not-allowed'));
      return;
    }
    // The request tells the user of a refusal itself.
    if (cam && !permission.hasPermission && (await permission.request()) !== 'granted') return;
    if (context === 'group') {
      dispatch(prepareGroupCall({ rid, cam, mic }));
      return;
    }
    // The trailing `?? undefined` turns a `null` id into an absent one.
    dispatch(initVideoCall({ rid, uid: otherUserId ?? other.uid ?? undefined, direct: true, mic, cam }));
  };

  // The measured width includes the sheet's own padding: a sheet 360 wide gives a preview 180
  // wide.
  const onLayout = (event: LayoutChangeEvent) => setHalfWidth(event.nativeEvent.layout.width / 2);

  return (
    <View style={styles.container} onLayout={onLayout} testID="start-call-sheet">
      <Ringer ref={ringer} ringer={ERingerSounds.DIALTONE} />
      <CallHeader
        title={i18n.t(calling && direct ? 'Calling' : 'Start_call')}
        cam={cam}
        mic={mic}
        handleCameraToggle={toggleCamera}
        handleMicrophoneToggle={() => setMic(on => !on)}
        avatar={other.avatar}
        name={other.username}
        uid={other.uid ?? ''}
        direct={direct}
      />
      <View style={[styles.preview, { width: halfWidth, backgroundColor: colors.surfaceNeutral }]}>
        {cam ? (
          <CameraPreview style={styles.camera} testID="start-call-camera-preview" />
        ) : (
          <AvatarContainer text={user.username ?? ''} avatar={user.avatarETag} size={OWN_AVATAR_SIZE} rid={rid} />
        )}
      </View>
      <Button
        testID="start-call-button"
        title={i18n.t(calling ? 'Cancel' : 'Start_call')}
        onPress={() => start().catch(logError)}
        backgroundColor={calling ? colors.buttonBackgroundPrimaryDisabled : colors.buttonBackgroundPrimaryDefault}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  preview: {
    alignSelf: 'center',
    height: PREVIEW_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: '100%', height: '100%' },
});
