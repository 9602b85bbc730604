export function useRovingRows(_container: { current: unknown }): void {}

export const ROW_MARK = {};
