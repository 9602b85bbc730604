// The states of the passcode screens.
export const TYPE = {
  CHOOSE: 'choose',
  CONFIRM: 'confirm',
  ENTER: 'enter',
  LOCKED: 'locked',
} as const;

export type KeypadType = typeof TYPE.CHOOSE | typeof TYPE.CONFIRM | typeof TYPE.ENTER;
export type EnterStatus = typeof TYPE.ENTER | typeof TYPE.LOCKED;
