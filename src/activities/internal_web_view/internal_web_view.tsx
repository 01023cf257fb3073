import { useMemo } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import type { WebViewPort } from '../../platform/web_view/web_view_port';
import { CubitProvider } from '../../toolkit/state/cubit_provider';
import type { AboutModel } from '../about/about_model';
import { InternalWebViewCubit, internalWebViewCubitToken } from './internal_web_view_cubit';
import { WebViewWidget } from './web_view_widget';

/**
 * One web page inside the app, in the common frame of `frameModel` with a back arrow: the top
 * bar reads the about screen's title and, on the "/about" route, carries no About action. The
 * screen's web-view holder lives as long as the screen.
 */
export function InternalWebView({
  url,
  frameModel,
  webView,
}: {
  url: string;
  frameModel: AboutModel;
  /** The web view to draw with; by default the platform's. */
  webView?: WebViewPort;
}) {
  const model = useMemo(
    () =>
      frameModel.copyWith({
        aboutAppBarActions: [...frameModel.aboutAppBarActions],
        leadingButton: 'backButton',
      }),
    [frameModel],
  );
  return (
    <CubitProvider token={internalWebViewCubitToken} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={model} content={<WebViewWidget url={url} webView={webView} />} />
    </CubitProvider>
  );
}
