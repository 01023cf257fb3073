/**
 * The message a task's worker posts instead of an answer when the task fails. No answer of a
 * task may have this shape: an object whose `error` is text.
 */
export interface TaskErrorAnswer {
  readonly error: string;
}

/** Whether `data` posted by a task's worker reports a failure rather than answering. */
export function isTaskErrorAnswer(data: unknown): data is TaskErrorAnswer {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { error?: unknown }).error === 'string'
  );
}
