// What the service throws when a call or the account it needs is not there.
export const NOT_INITIALIZED = 'VoIP service is not initialized';
export const NOT_INITIALIZED_OR_INCOMPLETE = 'VoIP service is not initialized or the credentials are incomplete';
export const NOT_INITIALIZED_OR_NO_ACCOUNT = 'VoIP service is not initialized or no account is registered';
export const CALL_IN_PROGRESS = 'A call is already in progress';
export const NO_ACTIVE_CALL = 'No active call';
export const NO_CALL_UUID = 'No call UUID for route change';
