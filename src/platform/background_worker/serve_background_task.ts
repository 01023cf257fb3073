import { reasonOf } from './settle_task';
import type { TaskErrorAnswer } from './task_answer';

/** The part of a worker's global scope a task's script uses; `self` in a worker satisfies it. */
export interface TaskScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Called in a worker's script: answers the input of each message with what `task` makes of
 * it, or with `{error: text}` when it throws or rejects, the answer the browser background
 * worker turns into a failure. `transferOf` lists the buffers of an answer to move rather than
 * copy.
 */
export function serveBackgroundTask<I, O>(
  task: (input: I) => O | Promise<O>,
  transferOf: (answer: O) => Transferable[] = () => [],
  scope: TaskScope = globalThis as unknown as TaskScope,
): void {
  scope.onmessage = (event) => {
    void (async () => {
      let answer: O;
      try {
        answer = await task(event.data as I);
      } catch (error) {
        const failure: TaskErrorAnswer = { error: reasonOf(error) };
        scope.postMessage(failure, []);
        return;
      }
      try {
        scope.postMessage(answer, transferOf(answer));
      } catch (error) {
        scope.postMessage({ error: `the answer could not be posted: ${reasonOf(error)}` }, []);
      }
    })();
  };
}
