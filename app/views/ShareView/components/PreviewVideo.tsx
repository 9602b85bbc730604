import type { ReactElement } from 'react';

// The player of a video about to be sent: the platform's own player with its controls on phones, the
// browser's video element on the web. It starts only when the user starts it. The bundler picks
// PreviewVideo.native.tsx or PreviewVideo.web.tsx.
export interface PreviewVideoProps {
  uri: string;
}

export declare function PreviewVideo(props: PreviewVideoProps): ReactElement;
