import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

interface AttachmentVideoProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
}

// Plays at once, once, with the platform's own controls; a new address makes a new player.
export function AttachmentVideo({ uri, onLoad, onError }: AttachmentVideoProps) {
  const player = useVideoPlayer(uri, created => {
    created.loop = false;
    created.muted = false;
    created.volume = 1;
    created.playbackRate = 1;
  });
  // After the view has joined the player: a browser's player plays only the elements it holds.
  useEffect(() => {
    player.play();
  }, [player]);
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => {
    if (status === 'readyToPlay') onLoad();
    if (status === 'error') onError();
  }, [status, onLoad, onError]);

  return (
    <VideoView
      player={player}
      style={styles.fill}
      contentFit="contain"
      nativeControls
      testID="attachment-video-player"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
