/*
 * Feeds messages to a task served on a fake worker scope and checks what it posts back. `send`
 * calls the handler that `serveBackgroundTask` installed, so serving has to come first, and each
 * post is kept with its transfer list.
 */
import { describe, expect, it } from 'vitest';
import { serveBackgroundTask, type TaskScope } from './serve_background_task';

function scope() {
  const posted: unknown[] = [];
  const taskScope: TaskScope = {
    onmessage: null,
    postMessage: (message, transfer) => posted.push([message, transfer]),
  };
  const send = async (data: unknown) => {
    taskScope.onmessage?.(new MessageEvent('message', { data }));
    // The handler returns no promise to await, so a zero-delay timer lets its pending promise
    // steps finish before the posts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { taskScope, posted, send };
}

describe('serveBackgroundTask', () => {
  it('answers each message with the task result, moving the buffers it lists', async () => {
    const { taskScope, posted, send } = scope();
    serveBackgroundTask(
      async (input: number) => new Uint8Array([input]),
      (answer) => [answer.buffer],
      taskScope,
    );

    await send(7);

    expect(posted).toEqual([[new Uint8Array([7]), [expect.any(ArrayBuffer)]]]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('no tag');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no tag'))],
  ])('answers {error} when the task %s', async (_case, task) => {
    const { taskScope, posted, send } = scope();
    serveBackgroundTask(task, undefined, taskScope);

    await send(1);

    // An error is posted with an empty transfer list, since there is no answer to take buffers
    // from.
    expect(posted).toEqual([[{ error: 'no tag' }, []]]);
  });
});
