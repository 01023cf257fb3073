import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorController } from './navigator_controller';
import { NavigatorView } from './navigator_view';
import { Route } from './route';
import type { NavigatorObserver } from './navigator_observer';
import type { BackButtonPort } from '../../platform/back_button/back_button_port';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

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
    nav.pushNamed('/a');
    const answer = nav.show<number>('popup', () => null);
    nav.pop(42);
    await expect(answer).resolves.toBe(42);
  });

  it('throws for an unknown route name', () => {
    expect(() => setup().pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('lets back interceptors take the press before popping', () => {
    const nav = setup();
    nav.pushNamed('/a');
    nav.pushNamed('/b');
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
    act(() => void nav.pushNamed('/a'));
    fireEvent.click(screen.getByText('a 0'));
    fireEvent.click(screen.getByText('a 1'));
    act(() => void nav.pushNamed('/b'));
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
});
