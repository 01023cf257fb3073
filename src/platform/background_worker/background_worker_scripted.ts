import { TimersBrowser } from '../timers/timers_browser';
import type { TimersPort } from '../timers/timers_port';
import type { BackgroundWorkerPort } from './background_worker_port';
import { defaultTaskTimeoutMs, reasonOf, settleTask } from './settle_task';

/** A task run in-process: takes the input a worker would receive, answers what it would post. */
export type ScriptedTask = (input: unknown) => unknown;

/**
 * Background tasks run on the calling event loop, for tests: the test names the tasks.
 *
 * It keeps what a worker would do to the data: the input and the answer are structured clones,
 * and the buffers of the transfer list are moved, so a caller that reads them after the run
 * finds them detached, as it would with a worker. A task that throws, rejects or answers
 * `{error: text}` fails the run; the time-out applies as it does to a worker, though a task
 * that never yields cannot be interrupted.
 */
export class BackgroundWorkerScripted implements BackgroundWorkerPort {
  /**
   * @param tasks - the tasks by name.
   * @param timers - schedules the time-outs.
   */
  constructor(
    private readonly tasks: Readonly<Record<string, ScriptedTask>>,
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
        const body = Object.hasOwn(this.tasks, task) ? this.tasks[task] : undefined;
        if (!body) {
          outcome.fail('unknownTask', 'is not known');
          return;
        }
        let received: unknown;
        try {
          received = structuredClone(input, { transfer: options.transfer ?? [] });
        } catch (error) {
          outcome.fail('notStarted', `could not be handed its input: ${reasonOf(error)}`, error);
          return;
        }
        Promise.resolve()
          .then(() => body(received))
          .then(
            (answer) => outcome.answer(structuredClone(answer)),
            (error: unknown) => outcome.fail('failed', `failed: ${reasonOf(error)}`, error),
          );
      },
    );
  }
}
