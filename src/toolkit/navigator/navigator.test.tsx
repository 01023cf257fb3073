/*
 * Checks the route stack on two levels: first the controller alone, then the same controller drawn
 * by the view into a test DOM. The controller tests drive it by direct calls and read back its
 * stack, its prepared pages, its promises and a log of observer calls. The view tests change the
 * stack inside `act`, then look at the elements hosting each route for visibility, inertness and
 * focus. Each test builds its own controller, so no stack or observer carries over from one test
 * to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { CubitProvider, CubitToken, useCubit } from '../state/cubit_provider';
import { NavigatorController } from './navigator_controller';
import { NavigatorView } from './navigator_view';
import { useRoute, useRouteInfo } from './navigator_context';
import { Route } from './route';
import type { NavigatorObserver } from './navigator_observer';
import type { BackButtonPort } from '../../platform/back_button/back_button_port';

/**
 * The count lives in the component's own state, so it survives only while the same instance stays
 * mounted. A page drawn anew would show 0 again, which is how a test can tell keeping from
 * redrawing.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * The stack starts empty, so a test pushes its own first page. The table holds two names; any
 * other name makes `pushNamed` and `prepare` throw.
 */
function setup(observers: NavigatorObserver[] = []) {
  const nav = new NavigatorController(
    {
      '/a': () => <Counter label="a" />,
      '/b': () => <Counter label="b" />,
    },
    observers,
  );
  return nav;
}

/**
 * Writes one line per call. A route without a name appears as its kind in brackets, such as
 * `(dialog)`, and a missing route as `-`, which is what the first push onto an empty stack reports
 * as its previous route.
 */
function recorder(tag: string, log: string[]): NavigatorObserver {
  const name = (r: Route | undefined) => (r ? (r.name ?? `(${r.kind})`) : '-');
  return {
    didPush: (r, p) => log.push(`${tag} push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`${tag} pop ${name(r)} to ${name(p)}`),
    didRemove: (r) => log.push(`${tag} remove ${name(r)}`),
  };
}

describe('NavigatorController', () => {
  it('tells observers of pushes and pops in registration order', () => {
    const log: string[] = [];
    const nav = setup([recorder('1', log)]);
    // Added after the constructor took its own observer, so it comes second in the list and its
    // line must follow the first one's for each event.
    nav.addObserver(recorder('2', log));
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.show('dialog', () => null);
    nav.pop();
    nav.pop();
    expect(log).toEqual([
      '1 push /a over -',
      '2 push /a over -',
      '1 push /b over /a',
      '2 push /b over /a',
      '1 push (dialog) over /b',
      '2 push (dialog) over /b',
      '1 pop (dialog) to /b',
      '2 pop (dialog) to /b',
      '1 pop /b to /a',
      '2 pop /b to /a',
    ]);
  });

  it('push removing all leaves the one new route, and pop of the last route does nothing', async () => {
    const nav = setup();
    // The promise is kept because removal has to settle it too: a removed route completes with
    // undefined, so a caller awaiting its result is not left hanging.
    const first = nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.push(new Route(undefined, 'page', () => null));
    nav.pushNamedAndRemoveAll('/b');
    expect(nav.routes.map((r) => r.name)).toEqual(['/b']);
    await expect(first).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('resolves a pushed route with its pop result', async () => {
    const nav = setup();
    // A page has to lie beneath the popup. With the popup alone on the stack, `pop(42)` would be
    // refused and the promise would stay pending.
    nav.pushNamed('/a');
    const answer = nav.show<number>('popup', () => null);
    nav.pop(42);
    await expect(answer).resolves.toBe(42);
  });

  it('throws for an unknown route name', () => {
    // The lookup fails synchronously, before any promise exists, so the call is wrapped in a
    // function and checked with `toThrow`, not with `rejects`.
    expect(() => setup().pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('pushes a prepared page as it was prepared, telling observers only then, once per name', () => {
    const log: string[] = [];
    const nav = setup([recorder('1', log)]);
    nav.prepare('/a');
    // The second call finds the name among the prepared pages and returns early, so the list ends
    // as /a, /b and not /a, /a, /b.
    nav.prepare('/a');
    nav.prepare('/b');
    expect(nav.routes).toEqual([]);
    const [a, b] = nav.drawn.prepared;
    expect([a.name, b.name]).toEqual(['/a', '/b']);

    // Without arguments the push takes the prepared route object itself. Putting it on the stack
    // filters it out of the prepared list, leaving just /b there.
    void nav.pushNamed('/a');
    expect(nav.drawn).toEqual({ routes: [a], prepared: [b] });
    // Arguments make another page than the one drawn without them.
    void nav.pushNamed('/b', { from: 'a' });
    expect(nav.top).not.toBe(b);
    expect(nav.drawn.prepared).toEqual([b]);
    // The first pop takes the /b pushed with arguments. The second is refused because /a is the
    // last route, so the log gains a single pop line.
    nav.pop();
    nav.pop();
    expect(nav.drawn).toEqual({ routes: [a], prepared: [b] });
    expect(log).toEqual(['1 push /a over -', '1 push /b over /a', '1 pop /b to /a']);
    expect(() => nav.prepare('/c')).toThrow('Could not find a route named "/c"');
  });

  it('lets back interceptors take the press before popping', () => {
    const nav = setup();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    // The interceptor reads this variable at each press, so one registration can first take the
    // press and later let it through: the stack stays at two routes, then drops to one.
    let take = true;
    const remove = nav.addBackInterceptor(() => take);
    nav.handleBack();
    expect(nav.routes).toHaveLength(2);
    take = false;
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
    remove();
  });
});

describe('NavigatorView', () => {
  function backButton() {
    const listeners = new Set<() => void>();
    const left: string[] = [];
    const port: BackButtonPort = {
      onBack: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      leaveApp: () => left.push('left'),
    };
    return { port, left, press: () => listeners.forEach((l) => l()) };
  }

  it('keeps a page under another mounted with its state, hidden and inert, back pops, and back on the last page leaves the app', () => {
    const nav = setup();
    const back = backButton();
    render(<NavigatorView controller={nav} backButton={back.port} />);
    // `void` drops the promise of the push. Returning it would make `act` asynchronous and have it
    // wait for a result that arrives only when the route is popped or removed.
    act(() => void nav.pushNamed('/a'));
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(screen.getByText('a 1'));
    act(() => void nav.pushNamed('/b'));
    // `getByText` also finds hidden elements, so the covered page can still be reached. The host
    // is looked up once and checked again after the pop, which shows that the same element became
    // visible.
    const hostOfA = screen.getByText('a 2', { exact: true }).closest('[data-route]') as HTMLElement;
    expect(hostOfA.style.visibility).toBe('hidden');
    expect(hostOfA.hasAttribute('inert')).toBe(true);
    act(() => back.press());
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    expect(screen.getByText('a 2')).toBeTruthy();
    expect(hostOfA.style.visibility).toBe('visible');
    expect(back.left).toEqual([]);
    act(() => back.press());
    expect(nav.routes).toHaveLength(1);
    expect(back.left).toEqual(['left']);
  });

  it('draws a prepared page hidden with its effects held, shows that drawing when pushed, and closes what a page never shown created', async () => {
    const shown: string[] = [];
    const closed: string[] = [];
    const token = new CubitToken<{ name: string; close(): void }>('test holder');
    // Numbers each mounted `Body`: the state initializer runs once per instance, so a page mounted
    // afresh would show a higher number than the one it was prepared with.
    let drawings = 0;
    function Body({ name }: { name: string }) {
      const holder = useCubit(token);
      const [drawing] = useState(() => ++drawings);
      // Records the moment effects run, as opposed to the moment of drawing. `void` discards the
      // number `push` returns, since an effect may return nothing but a cleanup function.
      useEffect(() => void shown.push(name), [name]);
      return <p>{`${holder.name} drawing ${drawing}`}</p>;
    }
    const page = (name: string) => () => (
      <CubitProvider token={token} create={() => ({ name, close: () => closed.push(name) })}>
        <Body name={name} />
      </CubitProvider>
    );
    const nav = new NavigatorController({
      '/home': () => <p>home</p>,
      '/a': page('a'),
      '/b': page('b'),
    });
    const view = render(<NavigatorView controller={nav} />);
    act(() => void nav.pushNamed('/home'));
    act(() => {
      nav.prepare('/a');
      nav.prepare('/b');
    });
    // The element itself is kept, so that after the push an identity check can prove the prepared
    // drawing was shown and not an equal copy of it.
    const drawnA = await screen.findByText('a drawing 1');
    await screen.findByText('b drawing 2');
    const host = (text: string) => screen.getByText(text).closest('[data-route]') as HTMLElement;
    // Laid out once drawn, yet out of sight and out of reach, as a covered page is.
    await waitFor(() => expect(host('a drawing 1').style.display).toBe(''));
    expect(host('a drawing 1').style.visibility).toBe('hidden');
    expect(host('a drawing 1').hasAttribute('inert')).toBe(true);
    expect(host('a drawing 1').getAttribute('aria-hidden')).toBe('true');
    expect(host('home').style.visibility).toBe('visible');
    expect(shown).toEqual([]);

    act(() => void nav.pushNamed('/a'));
    await waitFor(() => expect(shown).toEqual(['a']));
    expect(screen.getByText('a drawing 1')).toBe(drawnA);
    expect(host('a drawing 1').style.visibility).toBe('visible');
    expect(host('a drawing 1').hasAttribute('inert')).toBe(false);
    expect(host('home').style.visibility).toBe('hidden');
    // The page still held hidden stays laid out through what the push redrew.
    await waitFor(() => expect(host('b drawing 2').style.display).toBe(''));
    expect(host('b drawing 2').style.visibility).toBe('hidden');

    view.unmount();
    // Both holders are closed, that of /b included, although its page was never pushed. Sorting
    // keeps the check independent of the order in which they close.
    expect(closed.sort()).toEqual(['a', 'b']);
    expect(shown).toEqual(['a']);
  });

  it('redraws what reads its place on the stack when the page is covered, not what reads only its route', () => {
    const drawsRoute = vi.fn();
    const drawsInfo = vi.fn();
    function ReadsRoute() {
      drawsRoute();
      return <span>{useRoute()?.name}</span>;
    }
    function ReadsInfo() {
      drawsInfo();
      // React draws nothing for a bare boolean, so the value is turned into text that the test can
      // find.
      return <span>{String(useRouteInfo()?.isCurrent)}</span>;
    }
    const nav = new NavigatorController({
      '/a': () => (
        <>
          <ReadsRoute />
          <ReadsInfo />
        </>
      ),
      '/b': () => null,
    });
    render(<NavigatorView controller={nav} />);
    act(() => void nav.pushNamed('/a'));
    // Forgets the draws caused by pushing /a, so that the counts below belong to the push of /b
    // alone.
    drawsRoute.mockClear();
    drawsInfo.mockClear();
    act(() => void nav.pushNamed('/b'));
    expect(screen.getByText('false')).toBeTruthy();
    expect(drawsInfo).toHaveBeenCalled();
    expect(drawsRoute).not.toHaveBeenCalled();
    expect(screen.getByText('/a')).toBeTruthy();
  });

  // Unlike a page covered by another page, one under a dialog stays visible, yet it is inert just
  // the same.
  it('shows the page under a dialog and gives input only to the dialog', () => {
    const nav = setup();
    render(<NavigatorView controller={nav} />);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.show('dialog', () => <p>dialog</p>));
    const page = screen.getByText('a 0').closest('[data-route]') as HTMLElement;
    expect(page.style.visibility).toBe('visible');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(
      (screen.getByText('dialog').closest('[data-route]') as HTMLElement).hasAttribute('inert'),
    ).toBe(false);
  });

  describe('focus and Escape', () => {
    /** A page whose button opens an overlay route of `kind` holding one button. */
    function pageWithOpener(nav: NavigatorController, kind: 'sheet' | 'dialog' | 'popup') {
      return (
        <main aria-label="Page a">
          <button onClick={() => void nav.show(kind, () => <button>inside</button>)}>open</button>
        </main>
      );
    }
    // A function, not a value, so that each retry of the waiting helper reads where the focus is
    // at that time.
    const focused = () => document.activeElement;
    // Focus moves once the page has drawn the route that came on top.
    const focusGoesTo = (element: () => Element) =>
      waitFor(() => expect(focused()).toBe(element()));

    it.each(['sheet', 'dialog', 'popup'] as const)(
      'a %s takes focus, Escape closes it as back does, and focus returns to its opener',
      async (kind) => {
        const nav = setup();
        render(<NavigatorView controller={nav} />);
        act(() => void nav.push(new Route('/p', 'page', () => pageWithOpener(nav, kind))));
        const opener = screen.getByRole('button', { name: 'open' });
        // A scripted `click()` does not move focus as a real press would, so the opener is focused
        // first; otherwise there would be no opener for focus to return to.
        act(() => {
          opener.focus();
          opener.click();
        });
        await focusGoesTo(() => screen.getByRole('button', { name: 'inside' }));

        act(() => void fireEvent.keyDown(focused()!, { key: 'Escape' }));
        expect(nav.routes).toHaveLength(1);
        await focusGoesTo(() => opener);
      },
    );

    it('Escape leaves a page where it is, and a handler that took the key first wins', () => {
      const nav = setup();
      render(<NavigatorView controller={nav} />);
      act(() => void nav.pushNamed('/a'));
      act(() => void nav.pushNamed('/b'));
      act(() => void fireEvent.keyDown(screen.getByText('b 0'), { key: 'Escape' }));
      expect(nav.routes).toHaveLength(2);

      // The inner handler runs before the key event bubbles further up and marks it as handled, so
      // the sheet stays: two pages and the sheet make three routes.
      act(() => void nav.show('sheet', () => <div onKeyDown={(e) => e.preventDefault()}>own</div>));
      act(() => void fireEvent.keyDown(screen.getByText('own'), { key: 'Escape' }));
      expect(nav.routes).toHaveLength(3);
    });

    it('a sheet keeps Tab inside: past its last control to its first, and back', async () => {
      const nav = setup();
      render(<NavigatorView controller={nav} />);
      act(() => void nav.pushNamed('/a'));
      act(
        () =>
          void nav.show('sheet', () => (
            <div role="dialog">
              <button>first</button>
              <button>last</button>
            </div>
          )),
      );
      const [first, last] = ['first', 'last'].map((name) => screen.getByRole('button', { name }));
      await focusGoesTo(() => first);
      // A dispatched key event does not move focus by itself in the test DOM, so the jump from the
      // first button to the last has to come from the view's own handling.
      act(() => void fireEvent.keyDown(first, { key: 'Tab', shiftKey: true }));
      expect(focused()).toBe(last);
      act(() => void fireEvent.keyDown(last, { key: 'Tab' }));
      expect(focused()).toBe(first);
    });

    it("a pushed page's labelled main takes focus, and popping it gives focus back to the opener", async () => {
      const nav = setup();
      render(<NavigatorView controller={nav} />);
      act(() => void nav.push(new Route('/p', 'page', () => pageWithOpener(nav, 'sheet'))));
      await focusGoesTo(() => screen.getByRole('main', { name: 'Page a' }));
      const opener = screen.getByRole('button', { name: 'open' });
      // Focus is moved from the main element to the button, so the return after the pop is to the
      // element last focused and not simply to the page's start.
      act(() => opener.focus());
      act(() => void nav.pushNamed('/b'));
      await focusGoesTo(() => screen.getByText('b 0'));
      act(() => void nav.pop());
      await focusGoesTo(() => opener);
    });

    it('a menu drawn after its route was pushed gets focus once it is there, in a landmark of its name', async () => {
      // Draws plain text first and swaps in the menu from a microtask, so nothing in the route can
      // take focus when it is pushed. The first item is disabled, so focus is expected on the
      // second.
      function Late() {
        const [shown, setShown] = useState(false);
        return shown ? (
          <ul role="menu">
            <li role="menuitem" aria-disabled="true" tabIndex={-1}>
              off
            </li>
            <li role="menuitem" tabIndex={-1}>
              on
            </li>
          </ul>
        ) : (
          <span ref={() => void queueMicrotask(() => setShown(true))}>measuring</span>
        );
      }
      const nav = setup();
      render(<NavigatorView controller={nav} />);
      act(() => void nav.pushNamed('/a'));
      // The third argument, the route's name, is left out; the fourth is the label that the
      // surrounding region must carry.
      act(() => void nav.show('popup', () => <Late />, undefined, 'Speeds'));
      await screen.findByRole('menu');
      await focusGoesTo(() => screen.getByRole('menuitem', { name: 'on' }));
      expect(screen.getByRole('region', { name: 'Speeds' }).contains(focused())).toBe(true);
    });
  });
});
