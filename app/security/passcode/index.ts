export { default as PasscodeChoose } from './PasscodeChoose';
export { default as PasscodeEnter } from './PasscodeEnter';
export { default as PasscodeCloseButton } from './CloseButton';
export {
  readChangePasscodeRequest,
  readLockRequest,
  useShownRequest,
  type ChangePasscodeRequest,
  type LockRequest,
} from './requests';
