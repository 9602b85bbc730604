// Opens the app's page of the system settings. The bundler picks the .native.ts or .web.ts file.
export declare function openAppSettings(): Promise<void>;

// Opens where the user allows the app's notifications.
export declare function openNotificationSettings(): Promise<void>;
