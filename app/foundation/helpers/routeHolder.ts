import { random } from './text';

const KEY_LENGTH = 12;

export interface RouteHolder<T> {
  hold(value: T): string;
  held(key: string | undefined): T | undefined;
  release(key: string | undefined): void;
}

// Route params stay plain values (the web writes them into the address), so the records and callbacks a
// screen is opened with wait here under a random key that its params carry; the screen releases them.
export function createRouteHolder<T>(): RouteHolder<T> {
  const values = new Map<string, T>();
  return {
    hold: value => {
      const key = random(KEY_LENGTH);
      values.set(key, value);
      return key;
    },
    held: key => (key ? values.get(key) : undefined),
    release: key => {
      if (key) values.delete(key);
    },
  };
}
