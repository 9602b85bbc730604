import { keepAwake } from './keepAwake';

// The browser's screen wake lock: one lock for every tag, asked for again when a hidden page shows.
it('holds one wake lock while any tag is active and asks again after the page was hidden', async () => {
  const requests: { released: boolean }[] = [];
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible',
    addEventListener: (_name: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => void listeners.delete(listener),
  };
  const show = async (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    listeners.forEach(listener => listener());
    await Promise.resolve();
  };
  Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      wakeLock: {
        request: async () => {
          const sentinel = { released: false, release: async () => void (sentinel.released = true) };
          requests.push(sentinel);
          return sentinel;
        },
      },
    },
  });
  try {
    await Promise.all([keepAwake.activate('call'), keepAwake.activate('recording')]);
    expect(requests).toHaveLength(1);
    // The browser lets the lock go with the hidden page.
    await show('hidden');
    await show('visible');
    expect(requests).toHaveLength(2);
    await keepAwake.deactivate('recording');
    expect(requests[1].released).toBe(false);
    await keepAwake.deactivate('call');
    expect(requests[1].released).toBe(true);
    await show('hidden');
    await show('visible');
    expect(requests).toHaveLength(2);
    expect(listeners.size).toBe(0);
    // Let go while the browser was still deciding: the late lock goes straight back.
    const late = keepAwake.activate('call');
    await keepAwake.deactivate('call');
    await late;
    expect(requests[2].released).toBe(true);
  } finally {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'navigator');
  }
});

it('keeps no lock where the browser has none', async () => {
  await expect(keepAwake.activate('call')).resolves.toBeUndefined();
  await expect(keepAwake.deactivate('call')).resolves.toBeUndefined();
});
