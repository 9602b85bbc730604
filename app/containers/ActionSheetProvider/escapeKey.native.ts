/**
 * Does nothing, as no document exists here to listen on.
 */
export function useEscapeKeyForActionSheet(): void {}
