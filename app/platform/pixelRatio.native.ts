/*
 * Passes on React Native's own pixel ratio for the device's screen.
 */
import { PixelRatio } from 'react-native';

export function getPixelRatio(): number {
  return PixelRatio.get();
}
