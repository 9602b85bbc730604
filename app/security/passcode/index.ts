export { default as PasscodeChoose } from './PasscodeChoose';
export { default as PasscodeEnter } from './PasscodeEnter';
export { default as PasscodeOverlay } from './PasscodeOverlay';
export {
  holdRequests,
  readChangePasscodeRequest,
  readLockRequest,
  readSignInAgainRequest,
  useShownRequest,
  type SignInAgainRequest,
} from './requests';
export { default as LockIcon } from './LockIcon';
