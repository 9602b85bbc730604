import { Text, View } from 'react-native';

import { TrackManager } from '../TrackManager';
import i18n from '../../foundation/i18n';
import { VideoView } from '../../platform/videoView';
import ActiveSpeakerBorder from './ActiveSpeakerBorder';
import { PersonCircle, TILE_RADIUS, TileLabel, tileStyles } from './tileParts';
import { useMediaStream } from './useMediaStream';

export const LOCAL_SESSION = 'local';

export interface LocalVideoPreviewProps {
  isMuted?: boolean;
  testID?: string;
}

// The own tile: the shared screen, else the mirrored camera, else the person circle. It reads the track manager
// at each drawing: the store's track status changes, and with it this drawing, after the track is stored. It
// plays no sound.
export default function LocalVideoPreview({ isMuted = false, testID }: LocalVideoPreviewProps) {
  const camera = useMediaStream(TrackManager.getLocalTrack('camera'));
  const screen = useMediaStream(TrackManager.getLocalTrack('screen'));
  const you = i18n.t('You');
  let content;
  if (screen) {
    content = <VideoView stream={screen} objectFit="contain" style={tileStyles.fill} testID={`${testID}-screen`} />;
  } else if (camera) {
    content = (
      <VideoView stream={camera} objectFit="cover" mirror style={tileStyles.fill} testID={`${testID}-camera`} />
    );
  } else {
    content = (
      <View style={tileStyles.fallback}>
        <PersonCircle />
        <Text style={tileStyles.name}>{you}</Text>
      </View>
    );
  }
  return (
    <View style={tileStyles.frame} testID={testID}>
      <ActiveSpeakerBorder sessionId={LOCAL_SESSION} borderRadius={TILE_RADIUS}>
        {content}
        <TileLabel name={you} muted={isMuted} />
      </ActiveSpeakerBorder>
    </View>
  );
}
