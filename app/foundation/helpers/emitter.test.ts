/*
 * Checks the synchronous event hub: the order of handlers, their removal and nested emits. No test
 * awaits anything, because handlers have finished by the time `emit` returns.
 */
import { emitter } from './emitter';

describe('emitter', () => {
  // The hub is one module-wide object, so handlers left behind by a test would also run in the
  // next one.
  afterEach(() => {
    emitter.off('audioFocused');
    emitter.off('toolbarCommand');
  });

  it('calls the handlers of a name at once, in the order added, with the payload', () => {
    const calls: string[] = [];
    emitter.on('audioFocused', id => calls.push(`first ${String(id)}`));
    emitter.on('audioFocused', id => calls.push(`second ${String(id)}`));
    emitter.on('toolbarCommand', () => calls.push('other'));
    emitter.emit('audioFocused', 'm1');
    expect(calls).toEqual(['first m1', 'second m1']);
  });

  it('removes one handler, or every handler of a name', () => {
    const first = jest.fn();
    const second = jest.fn();
    emitter.on('audioFocused', first);
    emitter.on('audioFocused', second);
    emitter.off('audioFocused', first);
    // An empty string is a payload like any other and must reach the handler unchanged.
    emitter.emit('audioFocused', '');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('');
    emitter.off('audioFocused');
    emitter.emit('audioFocused', 'm2');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs the handlers of a nested emit before the outer emit returns', () => {
    const calls: string[] = [];
    emitter.on('toolbarCommand', () => {
      calls.push('outer');
      emitter.emit('audioFocused', 'inner');
      calls.push('outer end');
    });
    // This handler is added after the one that emits to it; that works because names are looked up
    // at the moment of the emit.
    emitter.on('audioFocused', id => calls.push(String(id)));
    emitter.emit('toolbarCommand');
    expect(calls).toEqual(['outer', 'inner', 'outer end']);
  });

  it('ignores names nobody listens to', () => {
    // A name without handlers falls back to an empty list, so senders need not know whether anyone
    // listens.
    expect(() => emitter.emit('downloadMedia/none', '/tmp/x')).not.toThrow();
  });
});
