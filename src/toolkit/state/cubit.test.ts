/*
 * Pins down the rules of the state holders by driving small subclasses and comparing what comes
 * out. Most cases follow one path: a call or a source value reaches `emit`, which either drops the
 * state or publishes it on `stream`, where a subscriber collects it. Subscribing has to come
 * before the calls under test, because the stream does not replay. Equality of `Point` values
 * decides what counts as a change, so the value object cases at the end support the holder cases.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { Cubit } from './cubit';
import { Bloc } from './bloc';
import { ValueObject } from './value_object';
import { liveStateCounts } from './live_state_counts';

class Point extends ValueObject<Point> {
  /**
   * `declare` makes these types only. A real field would be defined again after `super(fields)`
   * returns, replacing the value the base constructor put there.
   */
  declare readonly x: number;
  declare readonly tags: readonly string[];
  declare readonly label?: string;
  constructor(fields: { x: number; tags: readonly string[]; label?: string }) {
    super(fields);
  }
}

/**
 * `emit`, `own` and `slot` are protected, so this subclass opens them to the tests.
 */
class PointCubit extends Cubit<Point> {
  set(patch: Partial<{ x: number; tags: readonly string[]; label: string }>) {
    this.emit(this.state.copyWith(patch));
  }
  replace(next: Point) {
    this.emit(next);
  }
  track(source: Subject<number>) {
    return this.own(source.subscribe((x) => this.set({ x })));
  }
  readonly following = this.slot();
  follow(source: Subject<number>) {
    this.following.set(source.subscribe((x) => this.set({ x })));
  }
}

/**
 * The array is returned at once and keeps filling as states are published. The state held at the
 * time of the call is not in it.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it('publishes the first emission even when it equals the initial state, then skips equal states', () => {
    const cubit = new PointCubit(new Point({ x: 1, tags: ['a'] }));
    const seen = record(cubit);
    // Equal to the initial state, yet published, as nothing has been emitted before. The next two
    // calls find an equal state and are dropped, then x = 2 passes once, giving [1, 2].
    cubit.replace(new Point({ x: 1, tags: ['a'] }));
    cubit.replace(new Point({ x: 1, tags: ['a'] }));
    cubit.set({ tags: ['a'] });
    cubit.set({ x: 2 });
    cubit.set({ x: 2 });
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
  });

  it('compares lists element by element', () => {
    const cubit = new PointCubit(new Point({ x: 1, tags: ['a'] }));
    // Uses up the first emission, which is published regardless of equality, before recording
    // starts. What is recorded below is then decided by comparison alone.
    cubit.replace(new Point({ x: 1, tags: ['a'] }));
    const seen = record(cubit);
    cubit.set({ tags: ['a', 'b'] });
    // A new array with the same elements: comparing by reference would publish it and make the
    // length 2.
    cubit.set({ tags: ['a', 'b'] });
    expect(seen).toHaveLength(1);
  });

  it('is silent once closed, completes its stream and ends owned subscriptions', () => {
    const cubit = new PointCubit(new Point({ x: 1, tags: [] }));
    const source = new Subject<number>();
    cubit.track(source);
    let completed = false;
    const seen: Point[] = [];
    cubit.stream.subscribe({ next: (p) => seen.push(p), complete: () => (completed = true) });
    source.next(5);
    cubit.close();
    // `close` has already ended the tracked subscription, so 6 reaches nobody. The 7 set next is
    // stopped by `emit` itself, leaving the state at 5.
    source.next(6);
    cubit.set({ x: 7 });
    expect(seen.map((p) => p.x)).toEqual([5]);
    expect(completed).toBe(true);
    expect(source.observed).toBe(false);
    expect(cubit.state.x).toBe(5);
  });
});

describe('a subscription slot of a holder', () => {
  it('ends the subscription it held when a new one is set, and the last one on close', () => {
    const cubit = new PointCubit(new Point({ x: 0, tags: [] }));
    const first = new Subject<number>();
    const second = new Subject<number>();
    cubit.follow(first);
    cubit.follow(second);
    expect([first.observed, second.observed]).toEqual([false, true]);

    second.next(2);
    cubit.close();
    expect([cubit.state.x, second.observed]).toEqual([2, false]);

    // One set after the close is ended at once.
    cubit.follow(first);
    expect([first.observed, cubit.following.isSet]).toEqual([false, false]);
  });
});

describe('live state counts of a test build', () => {
  it('count a holder until it closes and a subscription until it ends, whichever way it ends', () => {
    // A copy, because the counters are shared and changed in place. Holders that earlier tests
    // left open are still counted, so only differences from here mean anything.
    const start = { ...liveStateCounts };
    const since = () => ({
      holders: liveStateCounts.holders - start.holders,
      subscriptions: liveStateCounts.subscriptions - start.subscriptions,
    });
    const kept = new PointCubit(new Point({ x: 0, tags: [] }));
    const closed = new PointCubit(new Point({ x: 0, tags: [] }));
    const left = kept.stream.subscribe();
    kept.stream.subscribe();
    closed.stream.subscribe();
    closed.stream.subscribe();
    expect(since()).toEqual({ holders: 2, subscriptions: 4 });

    left.unsubscribe();
    // Ending a subscription twice lowers the count once: 4 becomes 3, not 2.
    left.unsubscribe();
    expect(since()).toEqual({ holders: 2, subscriptions: 3 });

    // Closing completes the stream, which ends its subscriptions; a late one ends at once.
    closed.close();
    closed.close();
    // Counted on subscribing, then uncounted at once because the subject is already complete. The
    // one subscription left belongs to `kept`.
    closed.stream.subscribe();
    expect(since()).toEqual({ holders: 1, subscriptions: 1 });

    kept.close();
    expect(since()).toEqual({ holders: 0, subscriptions: 0 });
  });
});

describe('ValueObject', () => {
  it('copyWith keeps fields passed as undefined, so an optional field cannot be reset', () => {
    const p = new Point({ x: 1, tags: [], label: 'kept' });
    const q = p.copyWith({ x: 2, label: undefined });
    expect(q).toBeInstanceOf(Point);
    expect([q.x, q.label]).toEqual([2, 'kept']);
    expect(p.x).toBe(1);
    expect(Object.isFrozen(q)).toBe(true);
  });

  it('equals by value and class', () => {
    class Other extends ValueObject<Other> {
      declare readonly x: number;
      declare readonly tags: readonly string[];
      constructor(f: { x: number; tags: readonly string[] }) {
        super(f);
      }
    }
    const a = new Point({ x: 1, tags: ['t'] });
    expect(a.equals(new Point({ x: 1, tags: ['t'] }))).toBe(true);
    expect(a.equals(new Point({ x: 1, tags: ['u'] }))).toBe(false);
    // Same field values, but another class, which is enough to make them unequal.
    expect(a.equals(new Other({ x: 1, tags: ['t'] }))).toBe(false);
  });
});

describe('Bloc', () => {
  // Both classes are empty and look alike to the type checker; `instanceof` still tells them apart
  // when an event is dispatched.
  class Open {}
  class Close {}
  class Door extends Bloc<Open | Close, string> {
    constructor() {
      super('closed');
      this.on(Open, () => this.emit('open'));
      this.on(Close, () => this.emit('closed'));
    }
  }

  it('routes each event to the handler of its class and ignores events after close', () => {
    const door = new Door();
    const seen = record(door);
    door.add(new Open());
    // The handler runs again, but its 'open' equals the current state and is not published, so
    // `seen` holds it once.
    door.add(new Open());
    door.add(new Close());
    door.close();
    door.add(new Open());
    expect(seen).toEqual(['open', 'closed']);
  });
});

describe('ValueObject optional fields', () => {
  it('copyWith can set an optional field the record never had, and equality ignores absent vs undefined', () => {
    const bare = new Point({ x: 1, tags: [] });
    // `bare` has no `label` key, so a copy that went only through the existing fields would lose
    // the new one.
    expect(bare.copyWith({ label: 'set' }).label).toBe('set');
    expect(bare.equals(new Point({ x: 1, tags: [], label: undefined }))).toBe(true);
  });
});
