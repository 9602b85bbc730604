import { createContext, createElement, forwardRef, useContext, type ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { copyStatics } from './copyStatics';

export interface WindowDimensions {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DimensionsContextValue extends WindowDimensions {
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
  const isPortrait = h > w;
  return { isPortrait, isLandscape: !isPortrait };
}

export function withDimensions<P extends object>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof DimensionsContextValue> & Partial<DimensionsContextValue>> {
  const Measured = forwardRef<unknown, P>((props, ref) => {
    const dimensions = useDimensions();
    return createElement(Component as ComponentType<object>, { ...props, ...dimensions, ref });
  });
  Measured.displayName = `withDimensions(${Component.displayName ?? Component.name ?? 'Component'})`;
  copyStatics(Measured, Component);
  return Measured as unknown as ComponentType<Omit<P, keyof DimensionsContextValue> & Partial<DimensionsContextValue>>;
}
