/** True only in a `vite build --mode test` bundle and under Vitest. */
declare const __TEST_BUILD__: boolean;
