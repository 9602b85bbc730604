/*
 * Hands the address to React Native's own image prefetch and passes its answer on unchanged.
 */
import { Image } from 'react-native';

export function prefetchImage(url: string): Promise<boolean> {
  return Image.prefetch(url);
}
