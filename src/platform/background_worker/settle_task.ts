import type { TimersPort } from '../timers/timers_port';
import { BackgroundTaskError, type BackgroundTaskFailure } from './background_task_error';
import { isTaskErrorAnswer } from './task_answer';

/** The time-out of a background task when the caller gives none, ms. */
export const defaultTaskTimeoutMs = 10_000;

/** How a running task reports to {@link settleTask}; only the first answer or failure counts. */
export interface TaskOutcome {
  /** The task's answer, or a `TaskErrorAnswer` that turns into a failure. */
  answer(data: unknown): void;
  fail(failure: BackgroundTaskFailure, detail: string, cause?: unknown): void;
  /** Registers what ends the task; it runs once the task settles, or at once if it has. */
  onSettled(cleanUp: () => void): void;
}

/**
 * The shared life of one task run: `start` begins the task, and the promise settles on the
 * task's first answer or failure or at the time-out, whichever comes first. Every clean-up
 * registered runs exactly once, whatever the outcome. A time-out that is not a finite number
 * never fires.
 */
export function settleTask<O>(
  task: string,
  timers: TimersPort,
  timeoutMs: number,
  start: (outcome: TaskOutcome) => void,
): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    let settled = false;
    const cleanUps: (() => void)[] = [];
    const timer = Number.isFinite(timeoutMs)
      ? timers.setTimeout(
          () => outcome.fail('timedOut', `gave no answer within ${timeoutMs} ms`),
          timeoutMs,
        )
      : undefined;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      cleanUps.splice(0).forEach(quietly);
      settle();
    };
    const outcome: TaskOutcome = {
      answer: (data) =>
        finish(() =>
          isTaskErrorAnswer(data)
            ? reject(new BackgroundTaskError(task, 'failed', `failed: ${data.error}`))
            : resolve(data as O),
        ),
      fail: (failure, detail, cause) =>
        finish(() => reject(new BackgroundTaskError(task, failure, detail, { cause }))),
      onSettled: (cleanUp) => {
        if (settled) quietly(cleanUp);
        else cleanUps.push(cleanUp);
      },
    };
    try {
      start(outcome);
    } catch (error) {
      outcome.fail('notStarted', `could not start: ${reasonOf(error)}`, error);
    }
  });
}

/** The text of a failure, for a one-line message. */
export function reasonOf(error: unknown): string {
  // Not `instanceof Error`: a DOMException made in another realm is not one.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function quietly(cleanUp: () => void): void {
  try {
    cleanUp();
  } catch {
    // The outcome stands whether or not the clean-up worked.
  }
}
