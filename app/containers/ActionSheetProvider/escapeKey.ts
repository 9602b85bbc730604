// Escape closes the top screen, the wide-web sheet screen among them; only a document has the key.
export declare function useEscapeKeyForActionSheet(enabled: boolean): void;
