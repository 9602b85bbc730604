/**
 * Answers the window's pixel ratio, or 1 without a window or a positive ratio.
 */
export function getPixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}
