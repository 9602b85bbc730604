// Escape closes the top screen while sheets show as screens; only a document has the key.
export declare function useEscapeKeyForActionSheet(): void;
