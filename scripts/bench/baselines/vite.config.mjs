// Builds and serves a baseline page of the bench: `vite build <folder> --config <this file>`.
// Same plugin, target and asset layout as the app's own build, and the catalogue's files at the
// web root, so the baseline fetches the very picture and track the app does.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  publicDir: fileURLToPath(new URL('../../../content/public', import.meta.url)),
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: '_app',
    // The output folder lies outside the page's folder.
    emptyOutDir: true,
  },
  preview: { host: '127.0.0.1' },
});
