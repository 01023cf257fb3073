/*
 * Connects a web view to the screen's cubit in both directions. The view's callbacks go into the
 * cubit, whose states come back as re-renders that show or hide the spinner; a pull goes through
 * the cubit's own controller and reaches the view as a command on the handle it passed at
 * creation. The component keeps no state itself, so the cubit has to be provided above it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { platform } from '../../platform/current_platform';
import type { WebViewPort } from '../../platform/web_view/web_view_port';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { argbToCss } from '../../toolkit/theme/argb';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { internalWebViewCubitToken } from './internal_web_view_cubit';
import { WebViewRefreshing } from './internal_web_view_state';
import { PullToRefresh } from './pull_to_refresh';
import { webViewSettings } from './web_view_settings';

/**
 * The page at `url` in the platform's web view, filling the body, inside the pull-to-refresh
 * control; a spinner stands over it while a page loads. Reports of the view go to the
 * screen's {@link InternalWebViewCubit}.
 */
export function WebViewWidget({ url, webView }: { url: string; webView?: WebViewPort }) {
  const cubit = useCubit(internalWebViewCubitToken);
  const state = useCubitState(cubit);
  const theme = useAppTheme();
  // The platform is asked only when no web view was passed in. The capital letter makes JSX treat
  // the variable as a component, and the value must stay the same between renders, or React would
  // remount the view and lose the loaded page.
  const View = (webView ?? platform().webView).View;
  // The view stays mounted while the spinner comes and goes over it, so a state change does not
  // restart the load. The overlay ignores pointers, leaving the page usable meanwhile.
  return (
    <PullToRefresh controller={cubit.pullToRefreshController}>
      <View
        initialUrl={url}
        settings={webViewSettings}
        title="Web page"
        onViewCreated={(controller) => cubit.onViewCreated(controller)}
        onProgressChanged={(progress) => cubit.onProgressChanged(progress)}
        onLoadStop={() => cubit.onLoadStop()}
        onLoadError={(error) => cubit.onLoadError(error)}
      />
      {state instanceof WebViewRefreshing && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label="Loading"
            sx={{ color: argbToCss(theme.colorScheme.primary) }}
          />
        </div>
      )}
    </PullToRefresh>
  );
}
