import { TimersBrowser } from '../timers/timers_browser';
import type { TimersPort } from '../timers/timers_port';
import type { BackgroundWorkerPort } from './background_worker_port';
import { defaultTaskTimeoutMs, reasonOf, settleTask } from './settle_task';
import type { WorkerFactory } from './worker_like';

/**
 * Background tasks in Web Workers, one new worker per run.
 *
 * A run posts the input (moving the buffers of the transfer list) and resolves with the data of
 * the first message the worker posts back. It rejects with a `BackgroundTaskError` when no worker
 * is known by the task's name, the worker cannot be started or handed the input, it posts
 * `{error: text}`, an error escapes its script, its answer cannot be read, or no answer comes
 * within the time-out (10 s unless given). The worker is terminated as soon as the run settles,
 * whatever the outcome.
 */
export class BackgroundWorkerBrowser implements BackgroundWorkerPort {
  /**
   * @param workers - by task name, what starts a worker running that task's script.
   * @param timers - schedules the time-outs.
   */
  constructor(
    private readonly workers: Readonly<Record<string, WorkerFactory>>,
    private readonly timers: TimersPort = new TimersBrowser(),
  ) {}

  run<I, O>(
    task: string,
    input: I,
    options: { transfer?: Transferable[]; timeoutMs?: number } = {},
  ): Promise<O> {
    return settleTask<O>(
      task,
      this.timers,
      options.timeoutMs ?? defaultTaskTimeoutMs,
      (outcome) => {
        const factory = Object.hasOwn(this.workers, task) ? this.workers[task] : undefined;
        if (!factory) {
          outcome.fail('unknownTask', 'is not known');
          return;
        }
        const worker = factory();
        outcome.onSettled(() => worker.terminate());
        worker.addEventListener('message', (event) => outcome.answer((event as MessageEvent).data));
        worker.addEventListener('messageerror', () =>
          outcome.fail('failed', 'answered with a message that could not be read'),
        );
        worker.addEventListener('error', (event) => {
          // Handled here: keeps the page from reporting it a second time as uncaught.
          event.preventDefault();
          const message = (event as ErrorEvent).message;
          outcome.fail('failed', `failed in its worker${message ? `: ${message}` : ''}`, event);
        });
        try {
          worker.postMessage(input, options.transfer ?? []);
        } catch (error) {
          outcome.fail('notStarted', `could not be handed its input: ${reasonOf(error)}`, error);
        }
      },
    );
  }
}
