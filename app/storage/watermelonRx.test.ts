import * as pieces from './watermelonRx';

// The web build hands the database library this module in place of its own rxjs shim.
describe('the database library rxjs pieces', () => {
  it('are every piece the library shim offers, and the very same ones', () => {
    const shim = require('@nozbe/watermelondb/utils/rx/__wmelonRxShim') as Record<string, unknown>;
    const names = Object.keys(shim).filter(name => name !== '__esModule');
    expect(Object.keys(pieces).sort()).toEqual(names.sort());
    const differing = names.filter(name => pieces[name as keyof typeof pieces] !== shim[name]);
    expect(differing).toEqual([]);
  });
});
