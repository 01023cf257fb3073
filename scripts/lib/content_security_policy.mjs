// The Content-Security-Policy of a built app, derived from its deployment settings so that the
// page may reach exactly the services this build talks to and nothing else.

/** The origin of an absolute http(s) URL, or undefined for anything else (relative, empty, bad). */
export function originOf(url) {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

// Firebase web analytics loads gtag.js and reports to these hosts.
const FIREBASE_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];
const FIREBASE_CONNECT_HOSTS = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

/**
 * The policy for deployment settings `env` (the APP_* map of `loadDeploymentEnv`), as the
 * value of a Content-Security-Policy header or meta element.
 */
export function contentSecurityPolicy(env) {
  const firebase = Boolean(env.APP_FIREBASE_OPTIONS && env.APP_FIREBASE_OPTIONS.trim());
  const present = (list) => list.filter((item) => item !== undefined);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(firebase ? FIREBASE_SCRIPT_HOSTS : [])],
    // The offline service worker is the app's own file; the cover worker may start from a blob.
    'worker-src': ["'self'", 'blob:'],
    // The web manifest that makes the app installable.
    'manifest-src': ["'self'"],
    // Emotion (MUI) injects style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Small font files are inlined into the stylesheet as data URLs.
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:'],
    // Tracks may also stream from the network.
    'media-src': ["'self'", 'blob:', 'data:', 'https:'],
    'connect-src': [
      "'self'",
      ...present([originOf(env.APP_REPORTER_ENDPOINT), originOf(env.APP_SENTRY_DSN)]),
      ...(firebase ? FIREBASE_CONNECT_HOSTS : []),
    ],
    'frame-src': ["'self'", ...present([originOf(env.APP_TERMS_URL)])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * A Vite plugin that puts the policy of `env` into the built index.html as a meta element. Only
 * builds get it: the development server injects inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(env) {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
