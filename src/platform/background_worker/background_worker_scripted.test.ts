/*
 * Checks that the in-process adapter treats data and failures as a real worker would. Tasks are
 * plain functions passed by name, and input and answer are both cloned, so the cases compare
 * identity as well as content. Real timers are used except in the time-out case, and are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundWorkerScripted } from './background_worker_scripted';

afterEach(() => {
  vi.useRealTimers();
});

describe('BackgroundWorkerScripted', () => {
  it('answers a copy of what the task makes of a copy of the input', async () => {
    const input = { bytes: new Uint8Array([1, 2, 3]) };
    let received: unknown;
    const answer = { length: 3 };
    const inline = new BackgroundWorkerScripted({
      count: (value) => {
        received = value;
        return answer;
      },
    });

    const result = await inline.run('count', input);

    expect(result).toEqual({ length: 3 });
    // Equal content in a different object shows that the answer was cloned on its way out.
    expect(result).not.toBe(answer);
    expect([...(received as typeof input).bytes]).toEqual([1, 2, 3]);
    expect((received as typeof input).bytes).not.toBe(input.bytes);
  });

  it('moves the buffers of the transfer list, as a worker does', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const inline = new BackgroundWorkerScripted({
      length: (value) => (value as Uint8Array).length,
    });

    await expect(inline.run('length', bytes, { transfer: [bytes.buffer] })).resolves.toBe(3);
    // Moving the buffer detaches the caller's view, which drops from 3 bytes to 0, while the
    // task's clone still has length 3.
    expect(bytes.byteLength).toBe(0);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no tag');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no tag'))],
    ['answers {error}', () => ({ error: 'no tag' })],
  ])('rejects when the task %s', async (_case, task) => {
    await expect(new BackgroundWorkerScripted({ cover: task }).run('cover', 1)).rejects.toThrow(
      'Background task "cover" failed: no tag',
    );
  });

  it('rejects an input a worker could not be posted', async () => {
    const inline = new BackgroundWorkerScripted({ cover: () => 1 });
    // A function cannot be structured-cloned, so the run fails before the task is called.
    await expect(inline.run('cover', { callback: () => undefined })).rejects.toThrow(
      /could not be handed its input/,
    );
  });

  it('rejects at the time-out a task that answers too late', async () => {
    // Installed before the run starts, so that the time-out and the task's own delay share the
    // fake clock.
    vi.useFakeTimers();
    const inline = new BackgroundWorkerScripted({
      slow: () => new Promise((resolve) => setTimeout(() => resolve('late'), 20_000)),
    });
    const outcome = inline.run('slow', 1).catch((error: unknown) => error);

    // Reaches the default time-out of 10,000 ms, halfway to the task's answer at 20,000 ms.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(await outcome).toMatchObject({ failure: 'timedOut' });
  });
});
