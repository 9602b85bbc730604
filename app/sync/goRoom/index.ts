export { canOpenRoom } from './canOpenRoom';
export { getRoom } from './getRoom';
export { emitErrorCreateDirectMessage, goRoom } from './goRoom';
export { navigateToRoom } from './navigateToRoom';
export { peekOpeningRecord, takeOpeningRecord } from './openingRecord';
export { getPermalinkChannel, getPermalinkMessage } from './permalinks';
