/*
 * Pins how whenLoaded treats taps made before, during and after the load of a part's code, and
 * after a failed load. Each test drives a fake part by hand, so loading ends exactly when the test
 * calls for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenLoaded } from './frame_parts';

/** A part whose code arrives, or fails to, when the test says. */
function slowPart() {
  let loaded = false;
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const part = {
    isLoaded: () => loaded,
    preload: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = {
            // Flips the flag before resolving, as a call made once the promise is settled must
            // find isLoaded true and run at once.
            resolve: () => {
              loaded = true;
              resolve();
            },
            reject,
          };
        }),
    ),
  };
  return {
    part,
    arrive: () => settle?.resolve(),
    fail: () => settle?.reject(new Error('offline')),
  };
}

const settled = () => new Promise((r) => setTimeout(r, 0));

describe('whenLoaded', () => {
  it('opens once the code is there, once for taps made while it loads, and at once after', async () => {
    const { part, arrive } = slowPart();
    const open = whenLoaded(part);
    const opened = vi.fn();
    open(opened);
    open(opened);
    await settled();
    expect(opened).not.toHaveBeenCalled();
    arrive();
    await settled();
    expect(opened).toHaveBeenCalledTimes(1);
    open(opened);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the code fails to load, and tries again on the next tap', async () => {
    const { part, fail, arrive } = slowPart();
    const open = whenLoaded(part);
    const opened = vi.fn();
    open(opened);
    // Works only after a tap, because settle stays undefined until preload has run; the second tap
    // replaces it, so arrive below settles the second promise.
    fail();
    await settled();
    expect(opened).not.toHaveBeenCalled();
    open(opened);
    arrive();
    await settled();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(part.preload).toHaveBeenCalledTimes(2);
  });
});
