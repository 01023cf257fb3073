import { Cubit } from '../../toolkit/state/cubit';
import { CubitToken } from '../../toolkit/state/cubit_provider';
import type { WebViewController, WebViewLoadError } from '../../platform/web_view/web_view_port';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal_web_view_state';
import { PullToRefreshController } from './pull_to_refresh_controller';

/** The page shown in place of one that failed to load. */
export const errorPageAsset = 'assets/error_page.html';

/**
 * The state of one web-view screen: whether a page is loading, the created view's controller,
 * and the pull-to-refresh control. A page that fails to load is replaced by the app's error
 * page; a pull after that tries the failed address again.
 */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  /** The created view's handle; undefined until the view reports itself created. */
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;
  /** The address whose failure the error page stands for, until a pull retries it. */
  private failedUrl: string | undefined;

  constructor() {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.refreshPage());
    this.own(() => this.pullToRefreshController.dispose());
  }

  /** The view exists and takes commands. */
  onViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  /** 100 finishes the refresh; any other value means a page is loading. */
  onProgressChanged(progress: number): void {
    if (progress === 100) this.finishRefresh();
    else this.emit(new WebViewRefreshing());
  }

  onLoadStop(): void {
    this.finishRefresh();
  }

  /** Shows the error page instead of the failed one, then finishes the refresh. */
  onLoadError(error: WebViewLoadError): void {
    this.failedUrl = error.url;
    this.webViewController?.loadFile(errorPageAsset);
    this.finishRefresh();
  }

  private refreshPage(): void {
    const controller = this.webViewController;
    if (!controller) {
      // Nothing will report back, so the indicator would spin for good.
      this.pullToRefreshController.setRefreshing(false);
      return;
    }
    const failed = this.failedUrl;
    this.failedUrl = undefined;
    // Reloading the error page would only show it again.
    if (failed !== undefined) controller.loadUrl(failed);
    else controller.reload();
  }

  private finishRefresh(): void {
    this.pullToRefreshController.setRefreshing(false);
    this.emit(new InternalWebViewRefreshed());
  }
}

/** The web-view screen's holder in the component tree. */
export const internalWebViewCubitToken = new CubitToken<InternalWebViewCubit>(
  'InternalWebViewCubit',
);
