/*
 * Covers the rules adapters rely on when they share a `ListenerSet`: separate registrations of one
 * function, removal during an emit, and errors that don't stop the delivery. Listeners write to a
 * `heard` array, which shows both who was called and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listener_set';

describe('ListenerSet', () => {
  it('calls each registration, lets each unsubscribe remove only its own, once', () => {
    const set = new ListenerSet<string>();
    const heard: string[] = [];
    const listener = (value: string) => heard.push(value);
    const first = set.add(listener);
    set.add(listener);

    set.emit('a');
    first();
    first();
    set.emit('b');

    // Two registrations hear 'a'; after `first` removes its own, one is left to hear 'b'.
    expect(heard).toEqual(['a', 'a', 'b']);
    expect(set.size).toBe(1);
  });

  it('skips a listener removed by an earlier one during the same emit', () => {
    const set = new ListenerSet<void>();
    const heard: string[] = [];
    set.add(() => {
      heard.push('first');
      // `removeSecond` is declared further down, which works because this listener runs only at
      // `emit`, after the assignment.
      removeSecond();
    });
    const removeSecond = set.add(() => heard.push('second'));

    set.emit();

    expect(heard).toEqual(['first']);
  });

  it('lets every listener hear the event when one throws, then rethrows the first error', () => {
    const set = new ListenerSet<void>();
    const heard: string[] = [];
    set.add(() => {
      throw new Error('first failure');
    });
    set.add(() => {
      heard.push('second');
      throw new Error('second failure');
    });
    set.add(() => heard.push('third'));

    expect(() => set.emit()).toThrow('first failure');
    expect(heard).toEqual(['second', 'third']);
  });
});
