/*
 * Checks that a route holder gives a value back under its own key until release. Keys are random,
 * so the tests compare them with one another and never with fixed text.
 */
import { createRouteHolder } from './routeHolder';

describe('route holder', () => {
  it('answers a held value under its key until it is released, and keeps holders apart', () => {
    const tables = createRouteHolder<string>();
    const views = createRouteHolder<string>();
    const first = tables.hold('table');
    const second = tables.hold('table');
    expect(first).not.toBe(second);
    expect(tables.held(first)).toBe('table');
    expect(views.held(first)).toBeUndefined();
    tables.release(first);
    expect(tables.held(first)).toBeUndefined();
    expect(tables.held(second)).toBe('table');
  });

  // The value held beforehand shows that releasing an absent or empty key leaves other entries
  // alone.
  it.each([undefined, ''])('answers nothing for the key %p and releases nothing', key => {
    const holder = createRouteHolder<number>();
    const kept = holder.hold(1);
    expect(holder.held(key)).toBeUndefined();
    holder.release(key);
    expect(holder.held(kept)).toBe(1);
  });
});
