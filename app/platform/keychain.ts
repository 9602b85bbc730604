// The system keychain entry that hands the workspace session to the share extension (iOS).
export interface InternetCredentials {
  server: string;
  username: string;
  password: string;
}

export declare function setInternetCredentials(credentials: InternetCredentials, accessGroup: string): Promise<void>;

// Forgets the entry of one workspace; a workspace without one is already forgotten.
export declare function resetInternetCredentials(server: string, accessGroup: string): Promise<void>;
