/** Why a background task gave no answer. */
export type BackgroundTaskFailure =
  /** No worker is known by the task's name. */
  | 'unknownTask'
  /** The worker could not be started or handed its input. */
  | 'notStarted'
  /** The task answered with an error, or its worker failed. */
  | 'failed'
  /** No answer came within the time-out. */
  | 'timedOut';

/** Rejects the `run` of a background worker when its task gives no answer. */
export class BackgroundTaskError extends Error {
  constructor(
    readonly task: string,
    readonly failure: BackgroundTaskFailure,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`Background task "${task}" ${detail}`, options);
    this.name = 'BackgroundTaskError';
  }
}
