// Reports a caught error. Never fails towards the caller.
export function logError(_error: unknown): void {}

// Logs one analytics event. Never fails towards the caller.
export function logEvent(_eventName: string, _payload?: Record<string, unknown>): void {}

export function setCurrentScreen(_screenName: string): void {}
