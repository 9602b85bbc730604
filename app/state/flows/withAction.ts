import type { UnknownAction } from 'redux';

// Hands a taken action to a handler that names the fields it reads.
export const withAction =
  <A>(handler: (action: A) => Generator) =>
  (action: UnknownAction): Generator =>
    handler(action as unknown as A);
