import { Image as CachedImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { BlockContext } from '../KitContext';
import type { UiElement } from '../types';

const SECTION_THUMB = 88;
const CONTEXT_THUMB = 20;
const MEDIA_HEIGHT = 200;

function addressOf(element: UiElement): string {
  return typeof element.imageUrl === 'string' ? element.imageUrl : '';
}

export function Thumb({ element, size = SECTION_THUMB }: { element: UiElement; size?: number }) {
  return (
    <CachedImage
      source={{ uri: addressOf(element) }}
      style={{ width: size, height: size }}
      contentFit="cover"
      testID="uikit-image-thumb"
    />
  );
}

export function Media({ element }: { element: UiElement }) {
  return (
    <CachedImage
      source={{ uri: addressOf(element) }}
      style={styles.media}
      contentFit="contain"
      testID="uikit-image-media"
    />
  );
}

export default function Image({ element, context }: { element: UiElement; context: BlockContext }) {
  if (context === BlockContext.SECTION) return <Thumb element={element} size={SECTION_THUMB} />;
  if (context === BlockContext.CONTEXT) return <Thumb element={element} size={CONTEXT_THUMB} />;
  return <Media element={element} />;
}

const styles = StyleSheet.create({ media: { width: '100%', height: MEDIA_HEIGHT, marginBottom: 8 } });
