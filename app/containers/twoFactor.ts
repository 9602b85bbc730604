/*
 * Turns a two-factor prompt into a promise: a request with its own callbacks goes out on the event
 * bus, and the promise stays pending until one of them is called.
 */
import { setTwoFactorHeaders } from '../server/rest/headers';
import { TWO_FACTOR } from '../foundation/events/busEvents';
import EventEmitter from '../foundation/events/EventEmitter';

export { TWO_FACTOR };

export interface TwoFactorRequest {
  method?: string;
  invalid?: boolean;
  submit(code: string): void;
  cancel(): void;
}

export interface TwoFactorAnswer {
  twoFactorCode: string;
  twoFactorMethod?: string;
}

// Asks the prompt for a code; the code goes along with the next request to the workspace only.
export function twoFactor({ method, invalid }: { method?: string; invalid?: boolean }): Promise<TwoFactorAnswer> {
  return new Promise((resolve, reject) => {
    const request: TwoFactorRequest = {
      method,
      invalid,
      submit: code => {
        // Set before the promise resolves, so a caller repeating its request on the answer already
        // sends the code.
        setTwoFactorHeaders({ code, method: method ?? '' });
        resolve({ twoFactorCode: code, twoFactorMethod: method });
      },
      cancel: () => reject(),
    };
    EventEmitter.emit(TWO_FACTOR, request);
  });
}
