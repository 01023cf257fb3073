/*
 * Runs the browser adapter against fake workers under fake timers, so time-outs of many seconds
 * pass at once. A `Reply` plays the worker's script: it runs when the input is posted and
 * dispatches events back to the adapter's listeners. Each fake logs its posts and terminations in
 * order, which lets the cases check that a run ends its worker exactly once, whatever the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTaskError } from './background_task_error';
import { BackgroundWorkerBrowser } from './background_worker_browser';
import type { WorkerLike } from './worker_like';

type Reply = (worker: FakeWorker) => void;

/** A worker whose script is `reply`, run when it is posted its input; records what happens. */
class FakeWorker implements WorkerLike {
  readonly log: unknown[] = [];
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(private readonly reply: Reply) {}

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.log.push(['post', message, transfer]);
    // The reply runs inside the adapter's `postMessage` call. An immediate answer is heard only
    // because the adapter adds its listeners before posting, and a reply that throws looks like a
    // post that failed.
    this.reply(this);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.log.push('terminate');
  }

  dispatch(type: string, event: Event): void {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }

  answer(data: unknown): void {
    this.dispatch('message', new MessageEvent('message', { data }));
  }
}

/**
 * Knows the single task `cover` and keeps the workers in the order they were started, so a case
 * can inspect the one behind each run.
 */
function adapter(reply: Reply) {
  const workers: FakeWorker[] = [];
  const browser = new BackgroundWorkerBrowser({
    cover: () => {
      const worker = new FakeWorker(reply);
      workers.push(worker);
      return worker;
    },
  });
  return { browser, workers };
}

const later =
  (then: (worker: FakeWorker) => void): Reply =>
  (worker) => {
    setTimeout(() => then(worker), 100);
  };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BackgroundWorkerBrowser', () => {
  it('posts the input with its transfer list to a new worker and answers its first message', async () => {
    const buffer = new ArrayBuffer(4);
    const { browser, workers } = adapter(
      later((worker) => {
        worker.answer({ picture: [1, 2] });
        // This second message comes after the run has settled and must not change its result.
        worker.answer({ picture: [3] });
      }),
    );

    const run = browser.run('cover', { buffer }, { transfer: [buffer] });
    await vi.advanceTimersByTimeAsync(100);

    await expect(run).resolves.toEqual({ picture: [1, 2] });
    expect(workers[0].log).toEqual([['post', { buffer }, [buffer]], 'terminate']);
  });

  it('starts a worker of its own for every run', async () => {
    const { browser, workers } = adapter((worker) => worker.answer('done'));

    await Promise.all([browser.run('cover', 1), browser.run('cover', 2)]);

    expect(workers.map((worker) => worker.log)).toEqual([
      [['post', 1, []], 'terminate'],
      [['post', 2, []], 'terminate'],
    ]);
  });

  it.each<[string, Reply, RegExp]>([
    ['answers {error}', (w) => w.answer({ error: 'no tag' }), /"cover" failed: no tag/],
    [
      'fails in its script',
      (w) => w.dispatch('error', new ErrorEvent('error', { message: 'boom', cancelable: true })),
      /"cover" failed in its worker: boom/,
    ],
    [
      'answers what cannot be read',
      (w) => w.dispatch('messageerror', new MessageEvent('messageerror')),
      /could not be read/,
    ],
    [
      'cannot be handed its input',
      () => {
        throw new DOMException('not cloneable', 'DataCloneError');
      },
      /could not be handed its input: not cloneable/,
    ],
  ])('rejects when the worker %s, and terminates it', async (_case, reply, reason) => {
    // The replies here act during the post itself, so the run fails without the clock being
    // advanced.
    const { browser, workers } = adapter(reply);

    await expect(browser.run('cover', 'input')).rejects.toThrow(reason);
    expect(workers[0].log.at(-1)).toBe('terminate');
    expect(workers[0].log.filter((entry) => entry === 'terminate')).toHaveLength(1);
  });

  // An undefined `timeoutMs` falls back to the default. With 500, the worker is still alive at 499
  // ms and terminated at 500.
  it.each([
    ['the default time-out of 10 s', undefined, 10_000],
    ['a given time-out', 500, 500],
  ])('rejects and terminates at %s, ignoring a late answer', async (_case, timeoutMs, ms) => {
    const { browser, workers } = adapter(
      later((worker) => {
        // The answer is due at 100 + 20,000 = 20,100 ms, past both time-outs.
        setTimeout(() => worker.answer('late'), 20_000);
      }),
    );
    const run = browser.run('cover', 'input', { timeoutMs });
    // The rejection is caught before the clock moves; otherwise it would happen with no handler
    // attached.
    const outcome = run.catch((error: unknown) => error);

    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(workers[0].log).not.toContain('terminate');
    await vi.advanceTimersByTimeAsync(1);

    const error = await outcome;
    expect(error).toBeInstanceOf(BackgroundTaskError);
    expect(error).toMatchObject({ task: 'cover', failure: 'timedOut' });
    // Brings the clock to 30,000 or 20,500 ms, beyond the late answer in both cases, to show that
    // it causes no second termination.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(workers[0].log.filter((entry) => entry === 'terminate')).toHaveLength(1);
  });

  it('stops the time-out once answered', async () => {
    const { browser } = adapter((worker) => worker.answer('done'));

    await browser.run('cover', 'input');

    // A timer left behind would keep running for the rest of the 10 s after every answered task.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no worker has that name', {}],
    [
      'the worker cannot be started',
      {
        cover: () => {
          // The adapter calls the factory outside its own `try`, so this throw has to be turned
          // into a `BackgroundTaskError` by `settleTask`.
          throw new ReferenceError('Worker is not defined');
        },
      },
    ],
  ])('rejects when %s', async (_case, workers) => {
    const run = new BackgroundWorkerBrowser(workers).run('cover', 'input');

    await expect(run).rejects.toBeInstanceOf(BackgroundTaskError);
    expect(vi.getTimerCount()).toBe(0);
  });
});
