// Colours the system's navigation bar (Android) or the page behind the app (web); other platforms have none.
// `light`: a light bar with dark buttons. The bundler picks navigationBar.android.ts, .native.ts or .web.ts.
export declare function setNavigationBarColor(color: string, light: boolean): Promise<void>;
