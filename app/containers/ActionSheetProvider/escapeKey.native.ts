export function useEscapeKeyForActionSheet(_enabled: boolean): void {}
