import type { LaterTask } from '../toolkit/state/redraw_batching';

/**
 * Runs callbacks each in a task of its own after the current one, in order. A message channel,
 * not a zero timer: browsers hold nested timers back by 4 ms, a posted message is not delayed.
 */
export function messageChannelLaterTask(): LaterTask {
  const channel = new MessageChannel();
  const due: Array<() => void> = [];
  channel.port1.onmessage = () => due.shift()?.();
  return (run) => {
    due.push(run);
    channel.port2.postMessage(undefined);
  };
}
