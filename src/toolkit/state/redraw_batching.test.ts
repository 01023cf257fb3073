/*
 * Checks how holds affect the redraw queue, without React and with a task list the test runs by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { batchRedrawsInLaterTask, holdRedraws, requestRedraw } from './redraw_batching';

describe('holding redraws back', () => {
  afterEach(() => batchRedrawsInLaterTask(undefined));

  /** Later tasks the test runs itself. */
  function laterTasks() {
    const tasks: Array<() => void> = [];
    batchRedrawsInLaterTask((run) => tasks.push(run));
    return { tasks, runAll: () => tasks.splice(0).forEach((run) => run()) };
  }

  it('draws nothing until the last hold ends, then once in a later task', () => {
    const { tasks, runAll } = laterTasks();
    const redraw = vi.fn();
    // Asked before the holds: its task comes, but draws nothing while held.
    requestRedraw(redraw);
    const first = holdRedraws();
    const second = holdRedraws();
    // The flush finds two holds in force and returns, leaving the redraw pending; asking again
    // below adds nothing to the set.
    runAll();
    requestRedraw(redraw);
    first();
    // A second call of the same release is ignored; if it counted, it would end the other hold
    // too.
    first();
    expect([redraw.mock.calls.length, tasks.length]).toEqual([0, 0]);

    second();
    expect(tasks).toHaveLength(1);
    runAll();
    expect(redraw).toHaveBeenCalledOnce();
  });

  it('holds nothing when redraws are not batched', () => {
    const redraw = vi.fn();
    const release = holdRedraws();
    requestRedraw(redraw);
    expect(redraw).toHaveBeenCalledOnce();
    release();
  });
});
