// The iOS app-group container shared with the app's extensions; empty texts on every other platform.
export declare const appGroupPath: string;
export declare const appGroupSuiteName: string;
