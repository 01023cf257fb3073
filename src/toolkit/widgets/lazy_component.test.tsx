/*
 * Checks that a component made by `lazyComponent` waits for its code, shows it once it is there
 * and asks for it no more often than needed. Every test takes a loader from `controlledLoader`,
 * starts a load by rendering or by `preload`, and then settles that load by hand, so the states
 * before and after arrival can be looked at separately. `Counter` stands in for the loaded code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { startTransition, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy_component';

/**
 * Its count lives in component state, so a remount would show as a fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/** A loader whose answer the test gives, counting its calls. */
function controlledLoader() {
  // Entry n answers the n-th call of `load`. A promise's executor runs synchronously, so the entry
  // is there as soon as `load` has returned.
  const settle: {
    resolve: (c: ComponentType<{ label: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { load, settle };
}

describe('lazyComponent', () => {
  it('shows the fallback until the code has arrived, then keeps the component mounted', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyComponent(load, <p>loading</p>);
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<Lazy label="count" />);
    });
    expect(screen.getByText('loading')).toBeTruthy();

    // `settle[0]` exists because the render above called `load`; `act` lets React retry the
    // waiting render.
    await act(async () => settle[0].resolve(Counter));
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    // Rendered again after loading, it is the same component instance with its state.
    view?.rerender(<Lazy label="count" />);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a fallback keeps what a transition replaces until the code has arrived', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyComponent(load);
    // React's retry once the code is there must wait on it as the first try did, or React
    // reports a misuse and fails the screen (as it failed the web view's).
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = ({ next }: { next: boolean }) => (next ? <Lazy label="next" /> : <p>before</p>);
    const view = render(<Screen next={false} />);

    // The update must be a transition: an urgent one would not keep "before" on show while `Lazy`
    // waits.
    await act(async () => startTransition(() => view.rerender(<Screen next />)));
    expect(screen.getByText('before')).toBeTruthy();

    await act(async () => settle[0].resolve(Counter));
    expect(screen.getByRole('button', { name: 'next 0' })).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });

  it('renders at once, never showing the fallback, once preloaded', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyComponent(load, <p>loading</p>);
    const preloaded = Lazy.preload();
    settle[0].resolve(Counter);
    await preloaded;

    // Rendered without an async `act`, so the button is found only if the first render does not
    // wait.
    render(<Lazy label="ready" />);
    expect(screen.getByRole('button', { name: 'ready 0' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyComponent(load);
    const first = Lazy.preload();
    settle[0].reject(new Error('offline'));
    // The rejection clears the remembered promise, so the next `preload` calls `load` again and
    // fills `settle[1]`.
    await expect(first).rejects.toThrow('offline');

    const second = Lazy.preload();
    settle[1].resolve(Counter);
    await second;
    render(<Lazy label="again" />);
    expect(screen.getByRole('button', { name: 'again 0' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
