import { readFile, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { loadDeploymentEnv, pickDeployment } from './scripts/lib/deployment_env.mjs';
import { contentSecurityPolicyPlugin } from './scripts/lib/content_security_policy.mjs';
import { documentTitlePlugin } from './scripts/lib/document_title_plugin.mjs';
import { launchScreenPlugin } from './scripts/lib/launch_screen_plugin.ts';
import { compileHintsPlugin } from './scripts/lib/compile_hints_plugin.ts';
import { importClosure } from './scripts/lib/chunk_imports.ts';
import { appDeploymentKeys } from './src/app/deployment_keys.ts';
import { webAppManifest } from './src/app/web_app_manifest.ts';
import { splitByTrackBudget, type PrecachePlan } from './src/app/service_worker/precache_plan.ts';
import type { WorkerFile } from './src/app/service_worker/worker_files.ts';

/** The public folder's files for the fault tests (broken tracks): only a test build has them. */
const TEST_ASSETS = 'test-assets';

/** Deletes the fault tests' files from a built app, before the service worker lists its files. */
function leaveOutTestAssets(): Plugin {
  let outDir = '';
  return {
    name: 'leave-out-test-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'pre',
      sequential: true,
      handler: () => rm(resolve(outDir, TEST_ASSETS), { recursive: true, force: true }),
    },
  };
}

/**
 * The component library's `createTheme` without its CSS-variables branch. Called, as here, with
 * neither `cssVariables` nor `colorSchemes`, `createTheme` answers exactly what
 * `createThemeNoVars` does, yet carries the code of the other branch (about 4 kB gzip) into
 * the first screen's scripts. A theme that wants CSS variables must drop this plugin.
 */
function themesWithoutCssVariables(): Plugin {
  const stylesDir = /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/;
  return {
    name: 'themes-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== './createTheme.mjs' || !importer || !stylesDir.test(importer)) return null;
      return this.resolve('./createThemeNoVars.mjs', importer, { skipSelf: true });
    },
  };
}

/** The modules start-up imports one after another, from the catalogue to the root. */
const START_UP_CHAIN = [
  /\/src\/app\/build_app_model\.ts$/,
  /\/react-dom\/client\.js$/,
  /\/src\/app\/my_app\.tsx$/,
];

/**
 * Has the page fetch the code start-up imports step after step, and what it imports, along with
 * its first script: each step then finds its code fetched and compiled rather than asking for
 * it once the step before has run. The first screen's and the other screens' code is not among
 * it; start-up asks for those itself.
 */
function preloadStartUpChain(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chain',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const roots = START_UP_CHAIN.flatMap((pattern) => {
          const chunk = chunks.find((c) => c.facadeModuleId && pattern.test(c.facadeModuleId));
          return chunk ? [chunk.fileName] : [];
        });
        const wanted = importClosure(
          chunks,
          roots,
          (chunk) => chunk.isEntry || html.includes(chunk.fileName),
        );
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Written by `npm run generate` from the app description's offline settings. */
const PRECACHE_PLAN = new URL('./src/app/generated/precache_plan.json', import.meta.url);

/**
 * The worker's list of files: the tracks over the budget stay on it, marked to be kept once
 * played, so the worker knows their revisions; the build's report counts only what is precached.
 */
async function withinTrackBudget<F extends WorkerFile & { size: number }>(entries: F[]) {
  const plan = JSON.parse(await readFile(PRECACHE_PLAN, 'utf8')) as PrecachePlan;
  const { precached, whenPlayed } = splitByTrackBudget(entries, plan);
  return {
    manifest: [...precached, ...whenPlayed.map((file) => ({ ...file, size: 0, whenPlayed: true }))],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    themesWithoutCssVariables(),
    preloadStartUpChain(),
    // What start-up runs, and the screens' code: what the listener waits on at a tap.
    compileHintsPlugin([
      ...START_UP_CHAIN,
      /\/src\/activities\/[^/]+\/[^/]+_activity_widget\.tsx$/,
    ]),
    contentSecurityPolicyPlugin(loadDeploymentEnv()),
    documentTitlePlugin(loadDeploymentEnv().APP_TITLE),
    launchScreenPlugin(),
    ...(mode === 'test' ? [] : [leaveOutTestAssets()]),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app/service_worker',
      filename: 'sw.ts',
      // The app registers the worker itself (src/app/service_worker/with_service_worker.ts).
      injectRegister: false,
      // Start URL and scope are the base the app is built for.
      manifest: webAppManifest(loadDeploymentEnv().APP_TITLE),
      // The icons are in the public folder, which the patterns below take in whole.
      includeManifestIcons: false,
      injectManifest: {
        // A classic worker: module service workers are newer than some engines the app runs on.
        rollupFormat: 'iife',
        // The whole app: shell, lazily loaded chunks, styles, fonts (every engine the app runs on
        // takes WOFF2), the catalogue's pictures and audio, the terms and error pages. Tracks
        // beyond the description's budget are kept only once played.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,mp3}'],
        manifestTransforms: [withinTrackBudget],
        globIgnores: mode === 'test' ? [] : [`${TEST_ASSETS}/**`],
        // A track is one file; the build fails rather than leave one out of the offline app.
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
      },
    }),
  ],
  publicDir: 'content/public',
  resolve: {
    // RxJS's ES2015 build: smaller than its default ES5 one, and without the helper library that
    // one carries into the page's first script.
    conditions: ['es2015', ...defaultClientConditions],
  },
  define: {
    // The scripting hook for failure-path tests exists only in a test build.
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    // Only the settings the app reads, by name: never the whole APP_* environment.
    __DEPLOYMENT__: JSON.stringify(pickDeployment(loadDeploymentEnv(), appDeploymentKeys)),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Bundled chunks live apart from the catalogue's own "assets/" folder.
    assetsDir: '_app',
    // Every engine the app runs on (Chromium-based, as Android's web view is) knows module
    // preloading: the page's first script need not carry a stand-in for it.
    modulePreload: {
      polyfill: false,
      // A screen's code asked for later fetches what it imports as the browser finds it, from
      // local files or the worker's cache: listing its chunks in the code that asks, and adding a
      // preload link for each when it does, cost more on a slow phone (a long task just after
      // the first screen, when the listener's first tap comes) than the fetches it saved.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps),
    },
    rolldownOptions: {
      treeshake: {
        // Pure CommonJS modules the styling library imports for a helper the app never calls
        // (a theme higher-order component): marked free of side effects, they are left out
        // when unused instead of being carried into the first screen's code.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
