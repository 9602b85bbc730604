/*
 * Pins down, as one table, the full set of prompt settings that each two-factor method yields,
 * fallback included.
 */
import { getTwoFactorMethod } from './methods';

describe('two-factor methods', () => {
  // 'toString' stands for names that every plain object inherits: it must get the same fallback as
  // 'sms' or undefined, not a function found on the prototype.
  it.each([
    ['totp', 'Two_Factor_Authentication', 'Open_your_authentication_app_and_enter_the_code', 'numeric', false, false],
    ['email', 'Two_Factor_Authentication', 'Enter_the_code', 'numeric', false, true],
    [
      'password',
      'Please_enter_your_password',
      'For_your_security_you_must_enter_your_current_password_to_continue',
      'default',
      true,
      false,
    ],
    ['sms', 'Two_Factor_Authentication', undefined, undefined, false, false],
    ['toString', 'Two_Factor_Authentication', undefined, undefined, false, false],
    [undefined, 'Two_Factor_Authentication', undefined, undefined, false, false],
  ])('%s', (method, title, text, keyboardType, secureTextEntry, resendEmail) => {
    expect(getTwoFactorMethod(method)).toEqual({ title, text, keyboardType, secureTextEntry, resendEmail });
  });
});
