/*
 * Checks the page font loader against a fake FontFace whose load resolves, rejects or never
 * settles, as each case chooses. The stub must be installed before loadPageFonts runs, because the
 * loader looks up FontFace and document.fonts at that moment. Every case takes a fresh copy of the
 * loader, and fake time stands in for its wait.
 */
import { installPageGlobals, pageGlobalsWithFakeTimers } from '../../testing/jest/pageGlobals';

type Outcome = 'loads' | 'fails' | 'hangs';

// The browser's font loading, each face answering as the case says; what the page's fonts were given.
function stubFonts(outcome: (family: string) => Outcome) {
  const added: { family: string; source: string; display?: string }[] = [];
  class FontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {}
    load(): Promise<this> {
      const answer = outcome(this.family);
      if (answer === 'loads') return Promise.resolve(this);
      if (answer === 'fails') return Promise.reject(new Error(`${this.family} did not load`));
      // A promise that never settles leaves the loader's timer as the only way to finish.
      return new Promise(() => undefined);
    }
  }
  // The spread copies the face's own fields, descriptors included, and display is lifted out
  // beside them, which is why the expected entries hold it twice.
  const fonts = { add: (face: FontFace) => added.push({ ...face, display: face.descriptors.display }) };
  installPageGlobals({ FontFace, document: { fonts } });
  return added;
}

const FILES = { regular: '/assets/regular.ttf', icons: '/assets/icons.ttf' };

function freshLoader(): typeof import('./pageFonts') {
  let loader!: typeof import('./pageFonts');
  // The loader keeps its promise in a module variable, so without an isolated copy the first
  // case's result would answer the later ones.
  jest.isolateModules(() => {
    loader = require('./pageFonts') as typeof import('./pageFonts');
  });
  return loader;
}

describe('the page fonts', () => {
  pageGlobalsWithFakeTimers();

  it('hands every face to the page fonts with its address, once however often asked', async () => {
    const added = stubFonts(() => 'loads');
    const { loadPageFonts } = freshLoader();
    await Promise.all([loadPageFonts(FILES), loadPageFonts(FILES)]);
    expect(added).toEqual([
      { family: 'regular', source: 'url(/assets/regular.ttf)', display: 'auto', descriptors: { display: 'auto' } },
      { family: 'icons', source: 'url(/assets/icons.ttf)', display: 'auto', descriptors: { display: 'auto' } },
    ]);
  });

  it.each([
    ['every face is in', () => 'loads' as const, 0],
    ['a face fails', (family: string) => (family === 'icons' ? 'fails' : 'loads'), 0],
    ['a face never answers, once the wait runs out', (family: string) => (family === 'icons' ? 'hangs' : 'loads'), 1],
  ])('are done when %s', async (_case, outcome, waits) => {
    stubFonts(outcome);
    const { loadPageFonts, FONT_TIMEOUT_MS } = freshLoader();
    let done = false;
    void loadPageFonts(FILES).then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(FONT_TIMEOUT_MS - 1);
    // One millisecond before the time-out, cases with waits 0 must already be done and the hanging
    // face must not; the last millisecond then releases it.
    expect(done).toBe(!waits);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
