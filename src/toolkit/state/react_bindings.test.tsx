/*
 * Mounts small components around a holder of two counters and checks how the state hooks and the
 * provider respond to published states, by counting renders or recording the values seen.
 * Publishing goes through `act`, so React has finished the resulting renders and effects before
 * the next assertion. The first groups rely on redraws being asked for at once; the last switches
 * on batching, which is module-wide, and turns it off again after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { useCubitState } from './use_cubit_state';
import { useCubitSelection } from './use_cubit_selection';
import { useCubitListener } from './use_cubit_listener';
import { CubitProvider, CubitToken, useCubit } from './cubit_provider';
import { batchRedrawsInLaterTask } from './redraw_batching';

interface Counts {
  readonly a: number;
  readonly b: number;
}

/**
 * Each bump hands `emit` a fresh object, so successive states differ by identity even where a
 * counter is unchanged, and only a rule or a field comparison can hold a render back.
 */
class CountsCubit extends Cubit<Counts> {
  closeCalls = 0;
  constructor() {
    super({ a: 0, b: 0 });
  }
  bump(key: 'a' | 'b') {
    this.emit({ ...this.state, [key]: this.state[key] + 1 });
  }
  override close() {
    this.closeCalls++;
    super.close();
  }
}

describe('useCubitState', () => {
  it('re-renders only when the rebuild rule says so', () => {
    const cubit = new CountsCubit();
    let renders = 0;
    function OnlyA() {
      const state = useCubitState(cubit, (prev, next) => prev.a !== next.a);
      renders++;
      return <span>a={state.a}</span>;
    }
    render(<OnlyA />);
    // Taken after mounting, so the checks below count only the renders that publishing causes.
    const before = renders;
    act(() => {
      for (let i = 0; i < 10; i++) cubit.bump('b');
    });
    expect(renders).toBe(before);
    // The ten refused states never replaced the one drawn, so the rule now compares a = 0 with a =
    // 1 and takes the state.
    act(() => cubit.bump('a'));
    expect(renders).toBe(before + 1);
    expect(screen.getByText('a=1')).toBeTruthy();
  });

  it('without a rule follows every published state', () => {
    const cubit = new CountsCubit();
    function All() {
      const s = useCubitState(cubit);
      return <span>{`${s.a}/${s.b}`}</span>;
    }
    render(<All />);
    act(() => cubit.bump('b'));
    expect(screen.getByText('0/1')).toBeTruthy();
  });
});

describe('useCubitSelection', () => {
  it('re-renders for a state the rule takes only when the picked fields change', () => {
    const cubit = new CountsCubit();
    const drawn: number[] = [];
    // The rule takes every state once b is over 1, as a rule keyed on a lasting status does.
    function Parity() {
      // The selector returns a new object each time, so only the comparison field by field can
      // tell that a repeated `even` needs no render.
      const view = useCubitSelection(
        cubit,
        (s) => ({ even: s.a % 2 === 0 }),
        (_, next) => next.b > 1,
      );
      drawn.push(view.even ? 0 : 1);
      return null;
    }
    render(<Parity />);
    act(() => cubit.bump('a')); // odd, but the rule does not take it
    act(() => cubit.bump('b')); // b = 1: not taken
    act(() => cubit.bump('b')); // b = 2: taken, a = 1 is odd: drawn
    act(() => cubit.bump('b')); // taken, still odd: not drawn
    act(() => cubit.bump('a')); // taken, even: drawn
    expect(drawn).toEqual([0, 1, 0]);
  });

  it('hands the rule the last state it took, drawn or not', () => {
    const cubit = new CountsCubit();
    const compared: number[] = [];
    function Follower() {
      useCubitSelection(
        cubit,
        () => ({}),
        (previous, next) => {
          compared.push(previous.b);
          return next.b % 2 === 0;
        },
      );
      return null;
    }
    render(<Follower />);
    act(() => {
      // b = 3 is refused against 2, so b = 4 is compared with 2 again. Subscribing adds no entry:
      // the state current then is the one already taken, and the rule is not asked.
      for (let i = 0; i < 4; i++) cubit.bump('b');
    });
    // b = 1 is refused, so b = 2 is compared with 0; b = 2 is taken though nothing was drawn.
    expect(compared).toEqual([0, 0, 2, 2]);
  });
});

describe('useCubitListener', () => {
  it('runs the listener only for transitions that match', () => {
    const cubit = new CountsCubit();
    const heard: number[] = [];
    function Listener() {
      // The previous state moves on with every published state, matching or not. After the four
      // bumps a is 0, 1, 1 and 2, so the second and fourth match.
      useCubitListener(
        cubit,
        (p, n) => p.a !== n.a,
        (s) => heard.push(s.a),
      );
      return null;
    }
    render(<Listener />);
    act(() => {
      cubit.bump('b');
      cubit.bump('a');
      cubit.bump('b');
      cubit.bump('a');
    });
    expect(heard).toEqual([1, 2]);
  });
});

describe('CubitProvider', () => {
  const token = new CubitToken<CountsCubit>('CountsCubit');

  it('creates the holder on first read, shares it, and closes it on unmount', () => {
    const created: CountsCubit[] = [];
    function Reader({ id }: { id: string }) {
      const cubit = useCubit(token);
      return <span data-testid={id}>{created.indexOf(cubit)}</span>;
    }
    // `push` returns the new length, so that minus one is the index of the holder just added:
    // `create` both records and returns it.
    const { rerender, unmount } = render(
      <CubitProvider token={token} create={() => created[created.push(new CountsCubit()) - 1]}>
        <div />
      </CubitProvider>,
    );
    expect(created).toHaveLength(0);
    // The provider keeps the `create` it got at mount, so this new arrow is not the one that runs;
    // both fill the same array.
    rerender(
      <CubitProvider token={token} create={() => created[created.push(new CountsCubit()) - 1]}>
        <Reader id="one" />
        <Reader id="two" />
      </CubitProvider>,
    );
    expect(created).toHaveLength(1);
    expect(screen.getByTestId('two').textContent).toBe('0');
    unmount();
    expect(created[0].closeCalls).toBe(1);
    expect(created[0].isClosed).toBe(true);
  });

  it('leaves a provided value open', () => {
    const cubit = new CountsCubit();
    const { unmount } = render(
      <CubitProvider token={token} value={cubit}>
        <div />
      </CubitProvider>,
    );
    // With `value` the provider owns no holder, so its cleanup on unmount has nothing to close.
    unmount();
    expect(cubit.isClosed).toBe(false);
  });
});

describe('redraws batched into a later task', () => {
  /** A later-task function whose tasks the test runs itself. */
  function heldTasks() {
    const tasks: Array<() => void> = [];
    batchRedrawsInLaterTask((run) => tasks.push(run));
    return {
      tasks,
      // `splice(0)` empties the list before the tasks run, so a task asked for meanwhile waits for
      // the next call.
      runAll: () => act(() => tasks.splice(0).forEach((run) => run())),
    };
  }

  afterEach(() => batchRedrawsInLaterTask(undefined));

  it('draws once after the publishing task, with the last state, for every kind of follower', () => {
    const cubit = new CountsCubit();
    const renders = { state: 0, selection: 0 };
    function Whole() {
      const state = useCubitState(cubit);
      renders.state++;
      return <span>whole a={state.a}</span>;
    }
    function OnlyA() {
      const { a } = useCubitSelection(cubit, (state) => ({ a: state.a }));
      renders.selection++;
      return <span>selected a={a}</span>;
    }
    render(
      <>
        <Whole />
        <OnlyA />
      </>,
    );
    const { tasks, runAll } = heldTasks();
    const before = { ...renders };

    // The first request finds nothing pending and asks for the task; later ones join the same set,
    // which holds each follower's callback once however often it asks.
    act(() => {
      cubit.bump('a');
      cubit.bump('a');
      cubit.bump('b');
    });
    // Nothing is drawn inside the task that published; one later task is asked for.
    expect(renders).toEqual(before);
    expect(screen.getByText('whole a=0')).toBeTruthy();
    expect(tasks).toHaveLength(1);

    runAll();
    expect(renders).toEqual({ state: before.state + 1, selection: before.selection + 1 });
    expect(screen.getByText('whole a=2')).toBeTruthy();
    expect(screen.getByText('selected a=2')).toBeTruthy();
  });
});
