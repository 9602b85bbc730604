// A page load is the web's fresh start: the modules that read the direction when they load read it again.
export function restartApp(): void {
  globalThis.location?.reload();
}
