/*
 * Asks for a 200 ms layout animation on iOS at the first call of a burst; a call less than 200 ms
 * after the previous one only prolongs that burst.
 */
import { animateNextLayout } from '../../platform/layoutAnimation';
import { isIOS } from '../flags';
import { debounce } from './debounce';

const TRANSITION_MS = 200;

export const animateNextTransition = debounce(
  () => {
    if (isIOS) animateNextLayout(TRANSITION_MS);
  },
  TRANSITION_MS,
  true,
);
