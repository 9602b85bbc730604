import type { Store, UnknownAction } from 'redux';

import type { rootReducer } from './reducers';

export type RootState = ReturnType<typeof rootReducer>;

export type AppStore = Store<RootState, UnknownAction>;
