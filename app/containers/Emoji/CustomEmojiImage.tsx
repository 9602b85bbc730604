/*
 * Draws a workspace's own emoji as a picture fetched from the selected server, at an address built
 * from the emoji's name and extension.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { useAppSelector } from '../../store/hooks';

export interface CustomEmoji {
  name: string;
  extension: string;
}

export interface CustomEmojiImageProps {
  emoji: CustomEmoji;
  style?: StyleProp<ImageStyle>;
}

/**
 * Both parts are encoded, so a space or slash in a name stays within its path segment: 'a b' with
 * 'png' ends in 'a%20b.png'.
 */
export function customEmojiAddress(server: string, { name, extension }: CustomEmoji): string {
  return `${server}/emoji-custom/${encodeURIComponent(name)}.${encodeURIComponent(extension)}`;
}

function CustomEmojiImage({ emoji, style }: CustomEmojiImageProps) {
  // Read by a selector, so a change of server redraws the picture even when the emoji is the same.
  const server = useAppSelector(state => state.server.server);
  return (
    <Image source={{ uri: customEmojiAddress(server, emoji) }} priority="high" contentFit="contain" style={style} />
  );
}

// Redrawn only for another emoji: message rows redraw often and the picture stays the same.
export default memo(
  CustomEmojiImage,
  (previous, next) => previous.emoji.name === next.emoji.name && previous.emoji.extension === next.emoji.extension,
);
