import type { CSSProperties } from 'react';

import type { PreviewVideoProps } from './PreviewVideo';

const FILL: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

// The browser's own player, inline, filling the area and scaled to fit.
export function PreviewVideo({ uri }: PreviewVideoProps) {
  return <video src={uri} controls playsInline preload="metadata" style={FILL} data-testid="share-preview-video" />;
}
