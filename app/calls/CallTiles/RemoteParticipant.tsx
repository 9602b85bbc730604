/*
 * Joins two sources for one participant: the flags in the store's record, and the tracks that
 * `useRemoteTracks` follows by session id. Each track is wrapped in a stream of its own, and the
 * tile shows a picture only when flag and track agree. Sound needs no flag, just its track. A tap
 * on the tile opens the picture in a full-screen modal, and a tap there closes it again.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';

import i18n from '../../foundation/i18n';
import { VideoView } from '../../platform/videoView';
import type { CallParticipant } from '../../store/reducers/videoConf';
import AvatarContainer from '../../containers/Avatar';
import ActiveSpeakerBorder from './ActiveSpeakerBorder';
import { CALL_COLORS } from './callPalette';
import { PersonCircle, TILE_RADIUS, TileLabel, tileStyles } from './tileParts';
import { useMediaStream } from './useMediaStream';
import { useRemoteTracks } from './useRemoteTracks';
import { isolate } from '../../foundation/helpers/isolate';

/**
 * On iOS a modal turns only to the orientations listed here, so landscape has to be named for a
 * shared screen to be viewed sideways.
 */
const FULL_SCREEN_ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape-left', 'landscape-right'];

// The participant's name, or "User" and the user id when the name is empty.
export function participantName(participant: Pick<CallParticipant, 'name' | 'userId'>): string {
  // `||` rather than `??`, because an empty name must fall back too: "" with user id 42 gives
  // "User 42".
  return participant.name || `${i18n.t('User')} ${participant.userId ?? ''}`;
}

export interface RemoteParticipantProps {
  participant: CallParticipant;
  testID?: string;
}

// Another participant's tile: the screen share, else the camera, else the avatar; and its audio, always, so the
// participant is heard wherever the tile stands.
export default function RemoteParticipant({ participant, testID }: RemoteParticipantProps) {
  const { sessionId, info, avatar } = participant;
  const tracks = useRemoteTracks(sessionId);
  const camera = useMediaStream(tracks.camera);
  const screen = useMediaStream(tracks.screen);
  // Sound has a stream apart from the camera's, so switching the camera on or off does not rebuild
  // it and interrupt the voice.
  const audio = useMediaStream(null, tracks.audio);
  const [fullScreen, setFullScreen] = useState(false);
  const name = participantName(participant);
  // Flag and track arrive separately. A flag ahead of its track leaves the fallback up, and a
  // track that outlasts its flag is no longer shown in the tile.
  const screenShown = info.isScreenSharingOn && !!tracks.screen;
  const cameraShown = info.isCameraOn && !!tracks.camera;

  let content;
  // `screenShown` already implies a stream; testing `screen` as well narrows its type.
  if (screenShown && screen) {
    content = <VideoView stream={screen} objectFit="contain" style={tileStyles.fill} testID={`${testID}-screen`} />;
  } else if (cameraShown && camera) {
    content = <VideoView stream={camera} objectFit="cover" style={tileStyles.fill} testID={`${testID}-camera`} />;
  } else {
    // The avatar is 64 points, as large as `PersonCircle`, so the name sits at the same height
    // with either.
    content = (
      <View style={tileStyles.fallback}>
        {avatar ? <AvatarContainer avatar={avatar} text={name} size={64} type="d" /> : <PersonCircle />}
        <Text numberOfLines={1} style={tileStyles.name}>
          {isolate(name)}
        </Text>
      </View>
    );
  }
  // A tap opens whatever picture there is; the flags only choose between the two.
  const fullScreenStream = (screenShown ? screen : camera) ?? screen ?? camera;

  // Without any stream the press is disabled, so the modal cannot be opened on an empty picture.
  return (
    <Pressable
      style={tileStyles.frame}
      testID={testID}
      disabled={!fullScreenStream}
      onPress={() => setFullScreen(true)}
    >
      <ActiveSpeakerBorder sessionId={sessionId} borderRadius={TILE_RADIUS}>
        {content}
        {audio ? (
          <VideoView stream={audio} objectFit="cover" style={tileStyles.audio} testID={`${testID}-audio`} />
        ) : null}
        <TileLabel name={isolate(name)} muted={info.isSelfMuted} />
      </ActiveSpeakerBorder>
      {fullScreen && fullScreenStream ? (
        <Modal
          visible
          animationType="fade"
          supportedOrientations={FULL_SCREEN_ORIENTATIONS}
          onRequestClose={() => setFullScreen(false)}
        >
          <Pressable style={styles.fullScreen} onPress={() => setFullScreen(false)} testID={`${testID}-full-screen`}>
            <VideoView stream={fullScreenStream} objectFit="contain" style={tileStyles.fill} />
          </Pressable>
        </Modal>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: CALL_COLORS.fullScreen },
});
