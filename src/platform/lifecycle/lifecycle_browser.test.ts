/*
 * Drives `LifecycleBrowser` through `visibilitychange` events and compares the states its
 * observers collect. Two tests use a fake document handed to the constructor; the last leaves the
 * argument out and overrides the visibility of the test environment's own `document`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './lifecycle_port';
import { LifecycleBrowser } from './lifecycle_browser';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  becomes(visibility: DocumentVisibilityState): void {
    // The new state has to be in place before the dispatch: listeners run synchronously inside it,
    // and the adapter reads `visibilityState` there.
    this.visibilityState = visibility;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

afterEach(() => {
  // Deleting the own property uncovers the inherited getter again, so an overridden value can't
  // leak into a later test. It does nothing where no override was made.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('LifecycleBrowser', () => {
  it('reports hidden as paused and visible as resumed to every observer', () => {
    const page = new FakeDocument();
    const lifecycle = new LifecycleBrowser(page);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    lifecycle.observe((state) => first.push(state));
    lifecycle.observe((state) => second.push(state));

    page.becomes('hidden');
    page.becomes('visible');
    page.becomes('hidden');

    expect(first).toEqual(['paused', 'resumed', 'paused']);
    expect(second).toEqual(first);
  });

  it('stops reporting to an observer that unsubscribed, and only to it', () => {
    const page = new FakeDocument();
    const lifecycle = new LifecycleBrowser(page);
    const kept: AppLifecycleState[] = [];
    const dropped: AppLifecycleState[] = [];
    lifecycle.observe((state) => kept.push(state));
    const unsubscribe = lifecycle.observe((state) => dropped.push(state));

    page.becomes('hidden');
    unsubscribe();
    page.becomes('visible');

    expect(kept).toEqual(['paused', 'resumed']);
    expect(dropped).toEqual(['paused']);
  });

  it('watches the page document by default', () => {
    const lifecycle = new LifecycleBrowser();
    const heard: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.observe((state) => heard.push(state));

    // Without `configurable`, the `delete` in `afterEach` would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    unsubscribe();

    expect(heard).toEqual(['paused']);
  });
});
