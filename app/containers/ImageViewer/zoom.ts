// The picture's zoom and offsets, worked out apart from the gestures so the limits can be checked alone.
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.max(low, Math.min(value, high));
}

// A pinch multiplies the scale it started from; a gesture scale that is not above 0 counts as 1.
export function pinchScale(scaleOffset: number, gestureScale: number): number {
  'worklet';
  return clamp(scaleOffset * (gestureScale > 0 ? gestureScale : 1), MIN_SCALE, MAX_SCALE);
}

// A pan moves the picture no further than its zoomed edge: nothing at scale 1, up to the centre at 2.
export function panTranslation(gesture: number, offset: number, scale: number, center: number): number {
  'worklet';
  const reach = (scale - 1) * center;
  return clamp(gesture + offset, -reach, reach);
}

// A double tap on the unzoomed picture zooms in on the tap sideways; the vertical place stays.
export function doubleTapShift(centerX: number, tapX: number): number {
  'worklet';
  return centerX - tapX;
}
