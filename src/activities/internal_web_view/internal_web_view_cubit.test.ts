/*
 * Drives the cubit with the reports a web view would send and checks the published states, the
 * commands sent back and the pull indicator. A fake controller and a state subscription write into
 * one shared log, so a case can assert the order of commands relative to states. Reports are small
 * functions over a cubit, which lets the tables list them as data and replay them in sequence.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/web_view/web_view_port';
import { InternalWebViewCubit } from './internal_web_view_cubit';

type Report = (cubit: InternalWebViewCubit) => void;

const progress =
  (value: number): Report =>
  (cubit) =>
    cubit.onProgressChanged(value);
const stop: Report = (cubit) => cubit.onLoadStop();
/**
 * The url matters later: a pull after this error loads it again. The cubit reads neither the code
 * nor the message.
 */
const error: Report = (cubit) =>
  cubit.onLoadError({ url: 'https://example.com/terms', code: -106, message: 'offline' });

/** A cubit with a created view; `log` holds the view's commands and the published states. */
function setup({ created = true } = {}) {
  const log: string[] = [];
  const cubit = new InternalWebViewCubit();
  // The expected lists contain no initial state and no immediate repeats, so they also check that
  // subscribing replays nothing and that equal states in a row are published once.
  cubit.stream.subscribe((state) => log.push(state.constructor.name));
  const controller: WebViewController = {
    loadUrl: (url) => log.push(`loadUrl ${url}`),
    loadFile: (path) => log.push(`loadFile ${path}`),
    reload: () => log.push('reload'),
  };
  if (created) cubit.onViewCreated(controller);
  return { cubit, log };
}

describe('InternalWebViewCubit', () => {
  it.each<[string, Report[], string[]]>([
    ['progress below 100', [progress(0), progress(40)], ['WebViewRefreshing']],
    [
      'progress reaching 100, then the load stop',
      [progress(0), progress(100), stop],
      ['WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
    ['a load stop without progress', [stop], ['InternalWebViewRefreshed']],
    [
      'a load error: the error page is loaded, then the refresh finishes',
      [progress(0), error],
      ['WebViewRefreshing', 'loadFile assets/error_page.html', 'InternalWebViewRefreshed'],
    ],
    [
      'a reload after a finished load',
      [progress(100), progress(0), progress(100)],
      ['InternalWebViewRefreshed', 'WebViewRefreshing', 'InternalWebViewRefreshed'],
    ],
  ])('publishes the states of %s', (_case, reports, expected) => {
    const { cubit, log } = setup();
    for (const report of reports) report(cubit);
    expect(log).toEqual(expected);
  });

  it.each<[string, Report[], string[]]>([
    ['a shown page reloads it', [progress(100)], ['reload']],
    ['the error page retries the failed address', [error], ['loadUrl https://example.com/terms']],
  ])('a pull after %s', (_case, reports, commands) => {
    const { cubit, log } = setup();
    for (const report of reports) report(cubit);
    // The array is emptied in place because the fake controller and the subscription hold this
    // same array; a new one would stay empty.
    log.length = 0;

    // The first pull uses up the failed address, so the second must fall back to a plain reload.
    // It still runs although the indicator is already on, since refresh() does not check that.
    cubit.pullToRefreshController.refresh();
    cubit.pullToRefreshController.refresh();

    expect(log).toEqual([...commands, 'reload']);
  });

  it('shows the pull indicator until the refresh finishes', () => {
    const { cubit } = setup();
    const pull = cubit.pullToRefreshController;
    // The fake reload only writes to the log and reports nothing back, so the indicator stays on
    // until the test sends 100 itself.
    pull.refresh();
    expect(pull.isRefreshing).toBe(true);
    cubit.onProgressChanged(30);
    expect(pull.isRefreshing).toBe(true);
    cubit.onProgressChanged(100);
    expect(pull.isRefreshing).toBe(false);
  });

  it('does nothing on a pull before the view is created, and stops the indicator', () => {
    const { cubit, log } = setup({ created: false });
    // The indicator goes on and off within this one call: the cubit finds no view to command,
    // resets it and publishes no state.
    cubit.pullToRefreshController.refresh();
    expect(log).toEqual([]);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
    expect(cubit.state.constructor.name).toBe('InternalWebViewInitial');
  });
});
