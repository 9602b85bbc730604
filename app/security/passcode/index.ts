export { default as PasscodeChoose } from './PasscodeChoose';
export { default as PasscodeEnter } from './PasscodeEnter';
export { default as PasscodeCloseButton } from './CloseButton';
export { holdRequests, readChangePasscodeRequest, readLockRequest, useShownRequest } from './requests';
