export const PASSCODE_KEY = 'kPasscode';
export const LOCKED_OUT_TIMER_KEY = 'kLockedOutTimer';
export const ATTEMPTS_KEY = 'kAttempts';
export const BIOMETRY_ENABLED_KEY = 'kBiometryEnabled';
export const LOCAL_AUTHENTICATE_EMITTER = 'LOCAL_AUTHENTICATE';
export const CHANGE_PASSCODE_EMITTER = 'CHANGE_PASSCODE';
export const PASSCODE_LENGTH = 6;
// Wrong entries before a lock-out.
export const MAX_ATTEMPTS = 6;
// A lock-out ends this many milliseconds after the stored lock-out time.
export const TIME_TO_LOCK = 30000;
// Auto-lock delay in seconds when none is set.
export const DEFAULT_AUTO_LOCK = 1800;
// Asks the user to sign in to a workspace again before a lost passcode is replaced.
export const SIGN_IN_AGAIN_EMITTER = 'SIGN_IN_AGAIN';
