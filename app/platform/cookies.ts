// Every cookie the app holds, those of its web views included.
export declare function clearAllCookies(): Promise<void>;
