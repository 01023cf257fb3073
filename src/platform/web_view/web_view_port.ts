import type { ComponentType } from 'react';

/** Commands to a created web view. */
export interface WebViewController {
  /** Loads an outside address. */
  loadUrl(url: string): void;
  /** Loads a page bundled with the app, by its asset key ("assets/error_page.html"). */
  loadFile(assetFilePath: string): void;
  /** Loads the page it shows again. */
  reload(): void;
}

/** A page that could not be loaded. */
export interface WebViewLoadError {
  readonly url: string;
  /** Negative, as the platform's network error codes are (`WebViewErrorCode`). */
  readonly code: number;
  readonly message: string;
}

/**
 * What the app asks of a web view, by role. A platform honours what it can; what it cannot is
 * left to its own defaults.
 */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  /** Offer page navigations to the app before they load. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly incognito: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  /** Per cent. */
  readonly textZoom: number;
  readonly minimumFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
  readonly geolocationEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly saveFormData: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly hardwareAcceleration: boolean;
  readonly useHybridComposition: boolean;
  readonly forceDark: boolean;
  readonly overScrollMode: 'always' | 'ifContentScrolls' | 'never';
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly scrollbarFadingEnabled: boolean;
  readonly disableContextMenu: boolean;
  /** Empty: the platform's own. */
  readonly userAgent: string;
}

/** What a web view is drawn with, and what it reports. */
export interface WebViewProps {
  /** The first page to load. */
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  /** Accessible name of the view. */
  readonly title: string;
  /** Once, when the view exists and takes commands. */
  readonly onViewCreated?: (controller: WebViewController) => void;
  /** Loading progress in per cent: 0 when a load starts, 100 when it has finished. */
  readonly onProgressChanged?: (progress: number) => void;
  /** A load has finished. */
  readonly onLoadStop?: (url: string) => void;
  /** A load failed; no load stop follows for it. */
  readonly onLoadError?: (error: WebViewLoadError) => void;
}

/** The platform's web-view component: it fills its box and draws one page. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
}
