/*
 * Checks two helpers that lean on platform modules, with those modules replaced by mocks.
 * isImageURL is imported once and its mock changes per case, while animateNextTransition is loaded
 * afresh for each test.
 */
import { prefetchImage } from '../../platform/imagePrefetch';
import { isImageURL } from './isImageURL';

// Jest hoists this call above the imports, so isImageURL already receives the mock.
jest.mock('../../platform/imagePrefetch', () => ({ prefetchImage: jest.fn() }));

describe('isImageURL', () => {
  it.each([
    ['an image the cache fetched', () => Promise.resolve(true), true],
    ['an address the cache refused', () => Promise.resolve(false), false],
    ['a failed fetch', () => Promise.reject(new Error('offline')), false],
  ])('answers for %s', async (_name, answer, image) => {
    jest.mocked(prefetchImage).mockImplementation(answer);
    await expect(isImageURL('https://x.example/a.png')).resolves.toBe(image);
  });
});

describe('animateNextTransition', () => {
  // A fresh module registry keeps a burst begun in one test from leaking into the next. The doMock
  // calls are not hoisted, so they can use `osName` and `layout`, but they must run before the
  // require.
  function load(osName: string): { animate: () => void; layout: jest.Mock } {
    const layout = jest.fn();
    let animate: () => void = () => undefined;
    jest.isolateModules(() => {
      jest.doMock('../../platform/os', () => ({ getOSInfo: () => ({ name: osName, version: '17' }) }));
      jest.doMock('../../platform/layoutAnimation', () => ({ animateNextLayout: layout }));
      animate = require('./animateNextTransition').animateNextTransition;
    });
    return { animate, layout };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('animates the first change of a burst for 200 ms on iOS and drops the rest of the burst', () => {
    const { animate, layout } = load('ios');
    animate();
    animate();
    jest.advanceTimersByTime(199);
    animate();
    expect(layout).toHaveBeenCalledTimes(1);
    expect(layout).toHaveBeenCalledWith(200);
    // The clock now stands at 399 ms, by which time a new change must animate again.
    jest.advanceTimersByTime(200);
    animate();
    expect(layout).toHaveBeenCalledTimes(2);
  });

  it.each(['android', 'web'])('does nothing on %s', osName => {
    const { animate, layout } = load(osName);
    animate();
    expect(layout).not.toHaveBeenCalled();
  });
});
