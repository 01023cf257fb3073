/** Base of the web-view screen's states; they carry no data and compare by kind. */
export abstract class InternalWebViewState {
  equals(other: unknown): boolean {
    return other instanceof InternalWebViewState && other.constructor === this.constructor;
  }
}

/** Created; the web view has reported nothing yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading (progress below 100). */
export class WebViewRefreshing extends InternalWebViewState {}

/** Loading finished, failed, or reached 100 %. */
export class InternalWebViewRefreshed extends InternalWebViewState {}
