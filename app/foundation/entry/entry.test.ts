/*
 * Checks the rule for loading the background handler and the replacement of console outputs. The
 * console tests differ in what they touch: the first works on a copy, while the second changes the
 * global console and has to restore it.
 */
import { shouldLoadBackgroundHandler } from './backgroundHandler';
import { SILENCED_OUTPUTS, silenceOutputs } from './silenceConsole';

describe('background handler load rule', () => {
  it.each([
    [{ isAndroid: true, isFDroidBuild: false }, true],
    [{ isAndroid: true, isFDroidBuild: true }, false],
    [{ isAndroid: false, isFDroidBuild: false }, false],
    [{ isAndroid: false, isFDroidBuild: true }, false],
  ])('%o loads it: %s', (flags, expected) => {
    expect(shouldLoadBackgroundHandler(flags)).toBe(expected);
  });
});

describe('console silencing', () => {
  it('replaces the nine outputs and leaves the rest', () => {
    const target = { ...console } as Console;
    // The spies go in before the silencing, so a spy that is called means its output was not
    // replaced.
    const spies = SILENCED_OUTPUTS.map(name => jest.spyOn(target, name));
    silenceOutputs(target, SILENCED_OUTPUTS);
    SILENCED_OUTPUTS.forEach(name => target[name]('x'));
    expect(SILENCED_OUTPUTS).toHaveLength(9);
    spies.forEach(spy => expect(spy).not.toHaveBeenCalled());
    expect(target.table).toBe(console.table);
  });

  it('the timing stub silences the timers and counters when it loads', () => {
    const original = { time: console.time, count: console.count, log: console.log };
    try {
      // The stub does its work while loading, so it is loaded in a registry of its own, where an
      // earlier load cannot keep it from running.
      jest.isolateModules(() => require('./consoleTimingStub'));
      expect(console.time).not.toBe(original.time);
      expect(console.count).not.toBe(original.count);
      expect(console.log).toBe(original.log);
    } finally {
      Object.assign(console, original);
    }
  });
});
