import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaTrack } from './trackTypes';

// A media stream of the WebRTC engine, opaque to the app: made from tracks, shown by a video view.
export interface PlayableStream {
  readonly id: string;
}

export interface VideoViewProps {
  stream: PlayableStream;
  objectFit: 'cover' | 'contain';
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A stream holding the given tracks, video first. Dropping it leaves the tracks running: they belong to the
// track manager. The bundler picks videoView.native.tsx or videoView.web.tsx.
export declare function createMediaStream(tracks: readonly MediaTrack[]): PlayableStream;

// Shows the stream's picture; a view of a stream with only an audio track plays that audio.
export declare function VideoView(props: VideoViewProps): ReactElement;
