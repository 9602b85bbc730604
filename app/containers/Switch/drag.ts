// The thumb's travel, also the drag distance that moves a switch from one end to the other.
export const THUMB_TRANSLATE_X = 25;
export const SPRING_CONFIG = { damping: 18, stiffness: 120 };
const DRAG_THRESHOLD = 0.5;

// Position 0 is off, 1 is on; a right-to-left layout counts the movement the other way.
export function dragPosition(startOn: boolean, translationX: number, isRTL: boolean): number {
  'worklet';
  const moved = (isRTL ? -translationX : translationX) / THUMB_TRANSLATE_X;
  return Math.min(1, Math.max(0, (startOn ? 1 : 0) + moved));
}

export function valueAfterDrag(position: number): boolean {
  'worklet';
  return position > DRAG_THRESHOLD;
}
