// The system's colour scheme and its changes.
export type SystemColorScheme = 'light' | 'dark' | null;

export interface ColorSchemeSubscription {
  remove(): void;
}

export declare function getSystemColorScheme(): SystemColorScheme;
export declare function addColorSchemeListener(listener: () => void): ColorSchemeSubscription;
