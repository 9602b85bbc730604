// A browser tab is the user's to close.
export function showShortToast(): void {}

export function exitApp(): void {}
