/** True only in a `vite build --mode test` bundle and under Vitest. */
declare const __TEST_BUILD__: boolean;

/** Deployment settings (APP_* keys) read at build time; secrets among them are never logged. */
declare const __DEPLOYMENT__: Readonly<Record<string, string>>;
