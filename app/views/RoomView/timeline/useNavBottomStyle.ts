import { JUMP_BUTTON_BOTTOM } from './constants';

// The jump-to-bottom button's distance from the bottom edge; a thread has the same.
export function useNavBottomStyle(_isThread?: boolean): { bottom: number } {
  return { bottom: JUMP_BUTTON_BOTTOM };
}
