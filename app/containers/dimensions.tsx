/*
 * Seeds a context with the window's size at load and lets hooks and a wrapper read whichever value
 * the nearest provider supplies.
 */
import { createContext, useContext } from 'react';
import { Dimensions } from 'react-native';

import { withHookProps } from './withHookProps';

export interface WindowDimensions {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DimensionsContextValue extends WindowDimensions {
  /**
   * Missing from the context's default value, so outside a provider there is no setter to call.
   */
  setDimensions?: (dimensions: WindowDimensions) => void;
}

const { width, height, scale, fontScale } = Dimensions.get('window');

// Outside the root's provider a component sees the window as it was when the app loaded.
export const DimensionsContext = createContext<DimensionsContextValue>({ width, height, scale, fontScale });

export function useDimensions(): DimensionsContextValue {
  return useContext(DimensionsContext);
}

export function useOrientation(): { isPortrait: boolean; isLandscape: boolean } {
  const { width: w, height: h } = useDimensions();
  // The comparison is strict, so a square window counts as landscape: 600 by 600 gives
  // `isPortrait` false.
  const isPortrait = h > w;
  return { isPortrait, isLandscape: !isPortrait };
}

export const withDimensions = withHookProps('withDimensions', useDimensions);
