import { I18nManager } from 'react-native';

// The switches take effect at the next start; left and right styles are never swapped.
export function applyWritingDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  I18nManager.swapLeftAndRightInRTL(false);
}

// The direction the running app was started with.
export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}
