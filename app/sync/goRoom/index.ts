export { canOpenRoom } from './canOpenRoom';
export { getRoom } from './getRoom';
export { emitErrorCreateDirectMessage, goRoom } from './goRoom';
export { navigateToRoom } from './navigateToRoom';
export { takeOpeningRecord } from './openingRecord';
export { getPermalinkChannel, getPermalinkMessage } from './permalinks';
