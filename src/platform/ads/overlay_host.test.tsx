/*
 * Mounts two overlays through a real React root and follows the `inert` marks and the focus as
 * they come and go. `createRoot` is passed in, so each draw finishes inside `act` instead of
 * waiting for a dynamic import.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from './overlay_host';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('OverlayHost', () => {
  it('makes the rest of the page inert while overlays are up, then gives focus back', () => {
    document.body.innerHTML =
      '<div id="app"><button>card</button></div><div id="already" inert></div>';
    const card = document.querySelector('button')!;
    card.focus();
    const host = new OverlayHost(document, createRoot);

    let hideAd!: () => void;
    let hideForm!: () => void;
    act(() => void (hideAd = host.show(<button autoFocus>Close</button>)));
    act(() => void (hideForm = host.show(<p>form</p>)));
    const app = document.getElementById('app')!;
    const overlays = document.querySelector('[data-ad-overlay-host]')!;
    // The host's container is a child of the body too, so it must be left out when the others
    // become inert.
    expect([app.hasAttribute('inert'), overlays.hasAttribute('inert')]).toEqual([true, false]);
    expect(document.activeElement?.textContent).toBe('Close');

    act(() => hideAd());
    // The form is still up, so the app stays covered.
    expect(app.hasAttribute('inert')).toBe(true);
    act(() => hideForm());
    // What was inert before the overlays came stays so.
    expect([
      app.hasAttribute('inert'),
      document.getElementById('already')!.hasAttribute('inert'),
    ]).toEqual([false, true]);
    expect(document.activeElement).toBe(card);
  });
});
