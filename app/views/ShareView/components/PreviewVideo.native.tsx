import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import type { PreviewVideoProps } from './PreviewVideo';

// The view fills the space its container leaves it; a new address makes a new player.
export function PreviewVideo({ uri }: PreviewVideoProps) {
  const player = useVideoPlayer(uri, created => {
    created.loop = false;
    created.muted = false;
    created.volume = 1;
    created.playbackRate = 1;
  });
  return (
    <VideoView player={player} style={styles.fill} contentFit="contain" nativeControls testID="share-preview-video" />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
