// The platform's secure key storage (keychain, keystore) for the few secrets the app creates itself.
// The synchronous forms serve start-up code that must answer at once (the preferences store's key).
export declare function getSecret(name: string): Promise<string | null>;
export declare function setSecret(name: string, value: string): Promise<void>;
export declare function deleteSecret(name: string): Promise<void>;
export declare function getSecretSync(name: string): string | null;
export declare function setSecretSync(name: string, value: string): void;
