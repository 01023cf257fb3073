import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { WebViewPort, WebViewProps } from '../../platform/web_view/web_view_port';
import type { WebViewController } from '../../platform/web_view/web_view_port';
import { renderScreen } from '../../framework/testing/screen_harness';
import { sampleAboutModel } from '../testing/sample_models';
import { AboutActivityWidget } from './about_activity_widget';
import { AboutModel } from './about_model';

/** A web view that shows its address and hands the test its reports and commands. */
function fakeWebView() {
  const commands: string[] = [];
  let props: WebViewProps | undefined;
  const controller: WebViewController = {
    loadUrl: (url) => commands.push(`loadUrl ${url}`),
    loadFile: (path) => commands.push(`loadFile ${path}`),
    reload: () => commands.push('reload'),
  };
  const port: WebViewPort = {
    View: function FakeView(p: WebViewProps) {
      props = p;
      return <div data-testid="web-view">{p.initialUrl}</div>;
    },
  };
  const report = (run: (p: WebViewProps) => void) => act(() => run(props!));
  return { port, commands, controller, report };
}

function showAbout(model: AboutModel = sampleAboutModel()) {
  // The about screen sits on a dashboard, as when reached from the About action.
  const harness = renderScreen(() => <AboutActivityWidget model={model} />, {
    below: [() => <p>Below</p>],
  });
  const launcher = harness.script.linkLauncher;
  const webView = fakeWebView();
  // The terms page draws with the platform's web view.
  Object.assign(harness.platform, { webView: webView.port });
  return { ...harness, launcher, webView };
}

describe('AboutActivityWidget', () => {
  it('shows the version line, the app name, the developer button and the terms link', () => {
    const { appModel } = showAbout();
    const page = screen.getByRole('main', { name: 'About page' });
    expect(
      within(page).getByText(`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`),
    ).toBeTruthy();
    expect(within(page).getByRole('heading', { name: appModel.appName })).toBeTruthy();
    expect(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    expect(within(page).getByRole('link', { name: 'Terms & Conditions' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it("opens the developer's page outside the app", async () => {
    const { launcher, script, stack } = showAbout();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    expect(launcher.opened).toEqual(['https://example.com/dev']);
    expect(script.errorReporting.reports).toEqual([]);
    expect(stack()).toEqual(['page', '/screen-under-test']);
  });

  it("reports a developer's page no app can open and leaves the screen as it is", async () => {
    const { launcher, script, stack } = showAbout();
    launcher.canOpenAnswer = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    expect(script.errorReporting.reports.map((r) => (r.error as Error).message)).toEqual([
      'Could not launch https://example.com/dev',
    ]);
    expect(launcher.opened).toEqual([]);
    expect(stack()).toEqual(['page', '/screen-under-test']);
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
  });

  it.each([
    { picture: 'no background picture', backgroundImage: undefined, tint: 'transparent' },
    {
      picture: 'a background picture',
      backgroundImage: 'downloaded_assets/file_1.png',
      tint: 'rgba(0, 0, 0, 0.45)',
    },
  ])('with $picture the body tint is $tint', ({ backgroundImage, tint }) => {
    const sample = sampleAboutModel();
    showAbout(new AboutModel({ ...sample, backgroundImage }));
    expect(screen.getByTestId('about-tint').style.backgroundColor).toBe(tint);
  });
});

describe('the terms page', () => {
  async function openTerms() {
    const about = showAbout();
    await about.run(() =>
      fireEvent.click(screen.getByRole('link', { name: 'Terms & Conditions' })),
    );
    const page = screen.getAllByRole('main', { name: 'About page' }).at(-1)!;
    return { ...about, page };
  }

  it('is a new page over the about screen, titled "About", with a back arrow and no About action', async () => {
    const { page, stack, navigator } = await openTerms();
    expect(stack()).toEqual(['page', '/screen-under-test', 'page']);
    expect(within(page).getByTestId('web-view').textContent).toBe('/terms.html');
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();

    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    });
    expect(navigator.routes.length).toBe(2);
  });

  it('shows the spinner while the page loads, and the error page when it fails', async () => {
    const { page, webView } = await openTerms();
    const spinner = () => within(page).queryByRole('progressbar', { name: 'Loading' });
    webView.report((p) => p.onViewCreated?.(webView.controller));

    webView.report((p) => p.onProgressChanged?.(0));
    expect(spinner()).not.toBeNull();
    webView.report((p) => p.onLoadError?.({ url: '/terms.html', code: -106, message: 'offline' }));
    expect(spinner()).toBeNull();
    expect(webView.commands).toEqual(['loadFile assets/error_page.html']);

    webView.report((p) => p.onProgressChanged?.(0));
    expect(spinner()).not.toBeNull();
    webView.report((p) => p.onProgressChanged?.(100));
    expect(spinner()).toBeNull();
  });

  it('retries the failed page on a pull of the refresh handle, and not before the view exists', async () => {
    const { page, webView } = await openTerms();
    const handle = within(page).getByRole('button', { name: 'Refresh' });
    await act(async () => void fireEvent.click(handle));
    expect(webView.commands).toEqual([]);

    webView.report((p) => p.onViewCreated?.(webView.controller));
    webView.report((p) => p.onLoadError?.({ url: '/terms.html', code: -7, message: 'slow' }));
    await act(async () => {
      fireEvent.pointerDown(handle, { clientY: 0, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: 80, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: 80, pointerId: 1 });
      fireEvent.click(handle);
    });

    expect(webView.commands).toEqual(['loadFile assets/error_page.html', 'loadUrl /terms.html']);
  });
});
