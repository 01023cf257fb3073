/*
 * Runs `lazyPort` over a mocked `load`, so the tests can count the loads and script their outcome.
 * One covers concurrent calls sharing a load and a `now` method that needs none; the other covers
 * recovery after a rejected load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazy_port';

interface Port {
  read(path: string): Promise<string>;
  uri(path: string): string;
}

describe('lazyPort', () => {
  it('loads the adapter on the first asynchronous call, once, and answers the others at once', async () => {
    const adapter: Port = { read: async (path) => `bytes of ${path}`, uri: () => 'unused' };
    const load = vi.fn(async () => adapter);
    const port = lazyPort<Port>(load, { uri: (path) => `file:///${path}` });
    expect(port.uri('a')).toBe('file:///a');
    expect(load).not.toHaveBeenCalled();
    // Both reads start before the load settles, so the second has to reuse the pending promise;
    // one load per call would make the count 2.
    expect(await Promise.all([port.read('a'), port.read('b')])).toEqual([
      'bytes of a',
      'bytes of b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch module'))
      .mockResolvedValueOnce({ read: async () => 'ok', uri: () => '' });
    const port = lazyPort<Port>(load, { uri: () => '' });
    await expect(port.read('a')).rejects.toThrow('Failed to fetch module');
    expect(await port.read('a')).toBe('ok');
  });
});
