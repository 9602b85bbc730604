// A short system toast and closing the app, which only Android offers.
export declare function showShortToast(text: string): void;

export declare function exitApp(): void;
