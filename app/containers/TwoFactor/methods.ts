import type { KeyboardTypeOptions } from 'react-native';

// How the prompt presents each second factor; the keys are translation keys.
export interface TwoFactorMethod {
  title: string;
  text?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry: boolean;
  resendEmail: boolean;
}

const TWO_FACTOR_TITLE = 'Two_Factor_Authentication';

const METHODS: Readonly<Record<string, TwoFactorMethod>> = {
  totp: {
    title: TWO_FACTOR_TITLE,
    text: 'Open_your_authentication_app_and_enter_the_code',
    keyboardType: 'numeric',
    secureTextEntry: false,
    resendEmail: false,
  },
  email: {
    title: TWO_FACTOR_TITLE,
    text: 'Enter_the_code',
    keyboardType: 'numeric',
    secureTextEntry: false,
    resendEmail: true,
  },
  password: {
    title: 'Please_enter_your_password',
    text: 'For_your_security_you_must_enter_your_current_password_to_continue',
    keyboardType: 'default',
    secureTextEntry: true,
    resendEmail: false,
  },
};

const UNKNOWN_METHOD: TwoFactorMethod = { title: TWO_FACTOR_TITLE, secureTextEntry: false, resendEmail: false };

export function getTwoFactorMethod(method?: string): TwoFactorMethod {
  return (method && Object.prototype.hasOwnProperty.call(METHODS, method) && METHODS[method]) || UNKNOWN_METHOD;
}
