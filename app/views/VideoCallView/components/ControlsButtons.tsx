/*
 * Draws the round buttons at the bottom of the call screen and opens the audio output sheet from
 * one of them. The flags come in as props and a press only calls a callback, so a button changes
 * its look when the caller passes new values. The audio choice takes a longer path: the press
 * shows AudioRouteActionSheet in the shared action sheet, the selection goes to changeAudioOutput,
 * and the sheet is then hidden. The size constants feed both the styles and the clearance that the
 * video grid keeps free.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CALL_COLORS, CONTROL_COLORS } from '../../../calls/CallTiles/callPalette';
import { hideActionSheetRef, showActionSheetRef } from '../../../containers/actionSheet';
import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { isAndroid, isIOS, isWeb, isWebMobile } from '../../../foundation/flags';
import { localDigits } from '../../../foundation/i18n/digits';
import type { AudioOutput, TrackFlags } from '../../../store/reducers/videoConf';
import { audioButtonIcon } from '../audioRoutes';
import AudioRouteActionSheet from './AudioRouteActionSheet';

const BUTTON = isWebMobile ? 40 : 48;
/**
 * The tallest child of the bar, so this size sets the bar's height; a taller child would have to
 * take its place in CONTROL_BAR_CLEARANCE.
 */
const END_BUTTON = isWebMobile ? 48 : 56;
const ICON = isWebMobile ? 20 : 24;
const BADGE = 20;
/**
 * Used by the bar's style and by the clearance below, so that both move together: 30 + 56 + 2 * 10
 * gives 106, or 98 in a mobile browser, where the end button is 48.
 */
const BAR_BOTTOM = 30;
const BAR_PADDING = 10;
// How far above the call screen's bottom edge the bar reaches.
export const CONTROL_BAR_CLEARANCE = BAR_BOTTOM + END_BUTTON + 2 * BAR_PADDING;
// The web's frosted bar behind the buttons.
const WEB_BLUR = isWeb ? ({ backdropFilter: 'blur(10px)' } as unknown as ViewStyle) : null;

export interface ControlsButtonsProps {
  localTracksStatus: TrackFlags;
  totalParticipants: number;
  showParticipants: boolean;
  audioOutput: AudioOutput;
  availableAudioDevices?: readonly string[];
  /**
   * Without this callback the audio button is left out, even on a phone.
   */
  changeAudioOutput?: (output: AudioOutput) => void;
  setShowParticipants: (shown: boolean) => void;
  toggleMicrophone: () => void;
  toggleCamera: () => void;
  endCall: () => void;
}

interface RoundButtonProps {
  icon: string;
  iconSize: number;
  color: string;
  /**
   * Falls back to BUTTON; half of it becomes the corner radius, so 56 gives a radius of 28 and a
   * full circle.
   */
  size?: number;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}

function RoundButton({ icon, iconSize, color, size = BUTTON, onPress, testID, children }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      <CustomIcon name={icon} size={iconSize} color={CALL_COLORS.white} />
      {children}
    </Pressable>
  );
}

// The call's control bar: audio output (phones only), microphone, camera, participants and end call.
export default function ControlsButtons({
  localTracksStatus,
  totalParticipants,
  showParticipants,
  audioOutput,
  availableAudioDevices = [],
  changeAudioOutput,
  setShowParticipants,
  toggleMicrophone,
  toggleCamera,
  endCall,
}: ControlsButtonsProps) {
  // Shared by all the buttons: with Bluetooth output each icon in the bar is drawn at 20, not just
  // the audio one.
  const iconSize = audioOutput === 'bluetooth' ? 20 : ICON;
  const offersAudio = (isIOS || isAndroid) && !!changeAudioOutput;

  // The sheet's element is built at the press, with the output and devices known at that moment. A
  // missing output is shown as the speaker.
  const chooseAudio = () => {
    showActionSheetRef({
      children: (
        <AudioRouteActionSheet
          currentOutput={audioOutput || 'speaker'}
          availableAudioDevices={availableAudioDevices}
          onSelect={output => {
            // The choice is handed over first and the sheet is hidden right after, without waiting
            // for the output to have switched.
            changeAudioOutput?.(output);
            hideActionSheetRef();
          }}
        />
      ),
      snaps: ['40%'],
      enableContentPanningGesture: true,
    });
  };

  return (
    <View style={[styles.bar, WEB_BLUR]} testID="video-call-controls">
      {offersAudio ? (
        <RoundButton
          icon={audioButtonIcon(audioOutput)}
          iconSize={iconSize}
          color={CONTROL_COLORS.on}
          onPress={chooseAudio}
          testID="video-call-audio-output"
        />
      ) : null}
      <RoundButton
        icon={localTracksStatus.audio ? 'microphone' : 'microphone-disabled'}
        iconSize={iconSize}
        color={localTracksStatus.audio ? CONTROL_COLORS.on : CONTROL_COLORS.off}
        onPress={toggleMicrophone}
        testID="video-call-microphone"
      />
      <RoundButton
        icon={localTracksStatus.camera ? 'camera' : 'camera-disabled'}
        iconSize={iconSize}
        color={localTracksStatus.camera ? CONTROL_COLORS.on : CONTROL_COLORS.off}
        onPress={toggleCamera}
        testID="video-call-camera"
      />
      <RoundButton
        icon="team"
        iconSize={iconSize}
        color={showParticipants ? CONTROL_COLORS.on : CONTROL_COLORS.off}
        onPress={() => setShowParticipants(!showParticipants)}
        testID="video-call-participants"
      >
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="video-call-participants-count">
            {localDigits(String(totalParticipants))}
          </Text>
        </View>
      </RoundButton>
      <RoundButton
        icon="phone"
        iconSize={iconSize}
        size={END_BUTTON}
        color={CONTROL_COLORS.danger}
        onPress={endCall}
        testID="video-call-end"
      />
    </View>
  );
}

/**
 * The badge has equal minimum width and height, so a single digit sits in a circle and a longer
 * count widens it into a pill. Being absolutely positioned, it does not push the icon aside.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: BAR_BOTTOM,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: BAR_PADDING,
    borderRadius: 40,
    backgroundColor: CALL_COLORS.controlsBackdrop,
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONTROL_COLORS.danger,
  },
  badgeText: { ...sharedStyles.textBold, fontSize: 11, color: CALL_COLORS.white },
});
