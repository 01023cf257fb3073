/**
 * The part of Sentry's SDK the app uses. The adapter loads this module, not the package: a
 * dynamic import of the package keeps every export (session replay, user feedback, tracing),
 * while named exports let the bundler keep only these and what they need.
 */
export {
  addBreadcrumb,
  browserApiErrorsIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/react';
export type { ErrorEvent } from '@sentry/react';
