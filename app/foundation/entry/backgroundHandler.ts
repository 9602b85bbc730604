export interface BackgroundHandlerFlags {
  isFDroidBuild: boolean;
  isAndroid: boolean;
}

// Only Android builds with push (not F-Droid) handle pushes and call-notification presses while closed.
export function shouldLoadBackgroundHandler(flags: BackgroundHandlerFlags): boolean {
  return !flags.isFDroidBuild && flags.isAndroid;
}
