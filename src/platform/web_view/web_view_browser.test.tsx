/*
 * Renders the browser web view with fake timers and follows one page load through the callbacks it
 * reports. Each callback appends a line to a log, so the tests check the order of events as well
 * as their content. Frame loads are fired by hand, time is advanced by hand, and the online state
 * can be switched while the view is mounted. Together they cover finished loads, errors, the time
 * limit, asset pages and reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { AssetsScripted } from '../assets/assets_scripted';
import { TimersBrowser } from '../timers/timers_browser';
import { WebViewBrowser } from './web_view_browser';
import type { WebViewController, WebViewSettings } from './web_view_port';

const settings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
} as WebViewSettings;

function setup({ online = true } = {}) {
  const network = { online };
  const webView = new WebViewBrowser({
    assets: new AssetsScripted(),
    timers: new TimersBrowser(),
    // Reads the shared object on each call, so a test can go offline after the view was rendered.
    isOnline: () => network.online,
  });
  const log: string[] = [];
  let controller: WebViewController | undefined;
  const view = render(
    <webView.View
      initialUrl="https://example.com/terms"
      settings={settings}
      title="Terms"
      onViewCreated={(c) => {
        // Kept for command, which can only be used once the view has handed over its controller.
        controller = c;
        log.push('created');
      }}
      onProgressChanged={(p) => log.push(`progress ${p}`)}
      onLoadStop={(url) => log.push(`stop ${url}`)}
      onLoadError={(e) => log.push(`error ${e.code} ${e.url}`)}
    />,
  );
  // Queried afresh each time, because a reload replaces the iframe and an offline start renders
  // none.
  const frame = () => view.container.querySelector('iframe');
  // Wrapped in act so that React has applied the resulting updates before the test reads the log
  // or the frame. It needs a frame to be present.
  const load = () => act(() => void fireEvent.load(frame()!));
  const command = (run: (c: WebViewController) => void) => act(() => run(controller!));
  return { log, frame, load, command, network };
}

beforeEach(() => {
  // The fake clock has to be in place before a test renders the view, since the load's time limit
  // is scheduled on whichever clock is current then.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebViewBrowser', () => {
  it('reports the view, then progress 0 and, when the frame loads, 100 and the load stop', () => {
    const { log, load } = setup();
    expect(log).toEqual(['created', 'progress 0']);

    load();

    expect(log).toEqual([
      'created',
      'progress 0',
      'progress 100',
      'stop https://example.com/terms',
    ]);
  });

  it('sandboxes the frame without the app origin and sends no referrer', () => {
    const iframe = setup().frame()!;
    expect(iframe.getAttribute('src')).toBe('https://example.com/terms');
    // Without allow-same-origin in this list, the framed page runs in an opaque origin and cannot
    // reach the app's storage or DOM.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-forms');
    expect(iframe.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(iframe.title).toBe('Terms');
  });

  it('reports a load error at once when offline, without loading the address', () => {
    const { log, frame } = setup({ online: false });
    expect(log).toEqual(['created', 'progress 0', 'error -106 https://example.com/terms']);
    expect(frame()).toBeNull();
  });

  it('reports a load error when the frame ends its load while offline', () => {
    const { log, load, network } = setup();
    network.online = false;
    load();
    // Skips 'created' and 'progress 0'. The exact match also shows that a failed load reports
    // neither progress 100 nor a load stop.
    expect(log.slice(2)).toEqual(['error -106 https://example.com/terms']);
  });

  it('reports a time-out after 15 s, and ignores the late load of that page', () => {
    const { log, load } = setup();
    // Stops 1 ms short of the 15,000 ms limit to show that nothing is reported early; the next
    // single millisecond reaches it.
    act(() => void vi.advanceTimersByTime(14_999));
    expect(log).toEqual(['created', 'progress 0']);

    act(() => void vi.advanceTimersByTime(1));
    load();

    expect(log.slice(2)).toEqual(['error -7 https://example.com/terms']);
  });

  it('loads an asset page from its asset address and does not time it', () => {
    const { log, frame, load, command } = setup();
    // Finishing the first page brings the log to four entries, which is why the check below starts
    // at index 4.
    load();
    command((c) => c.loadFile('assets/error_page.html'));
    expect(frame()!.getAttribute('src')).toBe('/assets/error_page.html');

    // Four times the limit for a web address, yet no error may appear before the asset page loads.
    act(() => void vi.advanceTimersByTime(60_000));
    load();

    expect(log.slice(4)).toEqual(['progress 0', 'progress 100', 'stop /assets/error_page.html']);
  });

  it('reloads the page it shows in a fresh frame; the earlier load reports nothing more', () => {
    const { log, frame, load, command } = setup();
    // The address stays the same across a reload, so only comparing the elements proves that the
    // frame is new.
    const first = frame();
    command((c) => c.reload());
    expect(frame()).not.toBe(first);
    expect(frame()!.getAttribute('src')).toBe('https://example.com/terms');

    act(() => void vi.advanceTimersByTime(10_000));
    load();
    // Now 20 seconds have passed since the reload, beyond the 15-second limit. No error in the log
    // means that the load at 10 seconds ended the timing, and that the first page's timer no
    // longer reports.
    act(() => void vi.advanceTimersByTime(10_000));

    expect(log).toEqual([
      'created',
      'progress 0',
      'progress 0',
      'progress 100',
      'stop https://example.com/terms',
    ]);
  });
});
