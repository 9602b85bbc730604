export { default as ActionsButton } from './ActionsButton';
export { default as BaseButton, hitSlop } from './BaseButton';
export { default as MicOrSendButton } from './MicOrSendButton';
