/*
 * Drives the helper with mocked fetches to pin two rules: callers share one successful fetch, and
 * a failed one does not block the next try.
 */
import { fetchedOnce } from './fetchedOnce';

describe('code fetched once', () => {
  it('joins the fetch under way and keeps what it answered', async () => {
    const fetch = jest.fn(() => Promise.resolve('code'));
    const chunk = fetchedOnce(fetch);
    expect(chunk.current()).toBeNull();
    // Both calls are made before the fetch settles, so the second has to join the first; the load
    // after them gets the settled promise.
    await expect(Promise.all([chunk.load(), chunk.load()])).resolves.toEqual(['code', 'code']);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(chunk.current()).toBe('code');
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const chunk = fetchedOnce(fetch);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.current()).toBeNull();
    // The rejection cleared the kept promise, so this load calls fetch anew, which makes two calls
    // in all.
    await expect(chunk.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
