// Starts the app afresh, so a new layout direction takes effect.
export declare function restartApp(): void;
