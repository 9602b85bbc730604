import { BASE_HEIGHT } from './constants';

// Browsers report font scales below 1; a row never gets smaller than its base height.
export const ROW_MIN_HEIGHT: number | undefined = BASE_HEIGHT;
