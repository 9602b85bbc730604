// The app's life state as the platform reports it: "active", "background", "inactive" and the
// platform's other values. The bundler picks appState.native.ts or appState.web.ts.
export type AppLifeState = string;

export declare function getCurrentAppState(): AppLifeState;

// Calls the listener on every change of the life state; answers the unsubscribe.
export declare function addAppStateListener(listener: (state: AppLifeState) => void): () => void;
