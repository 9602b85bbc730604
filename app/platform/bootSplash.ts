// The launch screen shown until the app has chosen what to show.
export declare function hideBootSplash(options: { fade: boolean }): Promise<void>;
