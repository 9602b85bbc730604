import * as channels from './channels';
import * as cloud from './cloud';
import * as e2e from './e2e';
import * as legacy from './legacy';
import * as messages from './messages';
import * as session from './session';

export * from './channels';
export * from './cloud';
export * from './e2e';
export * from './legacy';
export * from './messages';
export * from './session';

// The API operations module as one record of functions.
export const api = { ...session, ...channels, ...messages, ...cloud, ...legacy, ...e2e };
