/*
 * Checks the small address and room helpers, then the timing and the endings of adaptive polling.
 * utilsOn loads a separate copy of the helpers for each platform, and the polling tests run on
 * fake timers.
 */
import adaptivePolling from './adaptivePolling';
import { getQuoteMessageLink, isImageBase64, isRoomFederated } from './utils';

function utilsOn(platform: 'ios' | 'android'): typeof import('./utils') {
  let loaded: typeof import('./utils') | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not lifted to the top, so its factory may use `platform`. It has
    // to come before the require, which would otherwise load the real flags.
    jest.doMock('../../foundation/flags', () => ({ isIOS: platform === 'ios' }));
    loaded = require('./utils');
  });
  return loaded!;
}

describe('small utilities', () => {
  // The subtype may be empty but may hold letters only, so 'svg+xml' fails on its plus sign.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/;base64,AAAA', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/plain;base64,aGk=', false],
    ['data:image/png;base64,"quoted"', false],
    ['', false],
    [undefined, false],
  ])('isImageBase64(%j) is %s', (text, expected) => {
    expect(isImageBase64(text)).toBe(expected);
  });

  it.each([
    [{ federated: true }, true],
    [{ federated: 'true' }, false],
    [{}, false],
    [null, false],
  ])('isRoomFederated(%j) is %s', (room, expected) => {
    expect(isRoomFederated(room)).toBe(expected);
  });

  it('serialises non-ASCII addresses to ASCII on iOS only', () => {
    const ios = utilsOn('ios');
    // The trailing slash is dropped only from an address that was converted; the ASCII one below
    // is returned untouched.
    expect(ios.serializeAsciiUrl('https://چت.example.com/')).toBe('https://xn--pgb7p.example.com');
    expect(ios.serializeAsciiUrl('https://chat.example.com/')).toBe('https://chat.example.com/');
    expect(utilsOn('android').serializeAsciiUrl('https://چت.example.com/')).toBe('https://چت.example.com/');
  });

  it('never offers a quote link', () => {
    expect(getQuoteMessageLink([{ message_link: 'x' }])).toBeUndefined();
  });
});

describe('adaptive polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 100, 150, 225, then 250 ms and gives up at the first check past 7000 ms', async () => {
    const checks: number[] = [];
    const start = Date.now();
    const poll = adaptivePolling({
      conditionCheck: () => {
        checks.push(Date.now() - start);
        // A check that throws counts as "not yet", and the polling goes on.
        throw new Error('not yet');
      },
    });
    let answer: boolean | undefined;
    void poll.promise.then(value => (answer = value));
    await jest.advanceTimersByTimeAsync(8000);
    // Each gap is half as long again as the last: 100, 150, 225, then 250 as the cap, since 337.5
    // would exceed it.
    expect(checks.slice(0, 5)).toEqual([0, 100, 250, 475, 725]);
    // From 725 ms on the checks are 250 ms apart, so the last one within the limit falls at 6975
    // ms.
    expect(checks.at(-1)).toBeLessThanOrEqual(7000);
    expect(answer).toBe(false);
  });

  it.each([
    ['success', true],
    ['abort', false],
  ])('ends at once on %s with %s', async (reply, expected) => {
    const poll = adaptivePolling({ conditionCheck: () => reply });
    await expect(poll.promise).resolves.toBe(expected);
  });

  it('answers false when cancelled during a check', async () => {
    let answer: (reply: string) => void = () => undefined;
    // The resolver is kept outside, so the check can succeed after the poll was cancelled.
    const poll = adaptivePolling({ conditionCheck: () => new Promise<string>(resolve => (answer = resolve)) });
    poll.cancel();
    answer('success');
    await expect(poll.promise).resolves.toBe(false);
  });

  it('answers false when cancelled while it waits for the next check', async () => {
    const poll = adaptivePolling({ conditionCheck: () => 'retry' });
    // 50 ms lies inside the first gap of 100 ms, so the cancel falls between two checks.
    await jest.advanceTimersByTimeAsync(50);
    poll.cancel();
    await expect(poll.promise).resolves.toBe(false);
  });
});
