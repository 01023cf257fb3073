// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './content_security_policy.mjs';

const base = {
  APP_REPORTER_ENDPOINT: 'http://127.0.0.1:8787',
  APP_SENTRY_DSN: '',
  APP_FIREBASE_OPTIONS: '',
  APP_TERMS_URL: '/terms.html',
};

/** The policy as a map of directive to its sources. */
const directives = (env) =>
  Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
  );

describe('contentSecurityPolicy', () => {
  it('allows the own origin, the reporting service and nothing inline for scripts', () => {
    const policy = directives(base);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it('lets the app install its own service worker and web manifest', () => {
    const policy = directives(base);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  it.each([
    [
      'a reporting endpoint with a path',
      { APP_REPORTER_ENDPOINT: 'https://reports.example.com:8443/v3/ping?x=1' },
      'connect-src',
      'https://reports.example.com:8443',
    ],
    [
      'an error-reporting DSN, without its key',
      { APP_SENTRY_DSN: 'https://abc123publickey@o42.ingest.sentry.io/4242' },
      'connect-src',
      'https://o42.ingest.sentry.io',
    ],
    [
      'an absolute terms page',
      { APP_TERMS_URL: 'https://legal.example.org/terms' },
      'frame-src',
      'https://legal.example.org',
    ],
    [
      'Firebase options (analytics reports)',
      { APP_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"a"}' },
      'connect-src',
      'https://*.google-analytics.com',
    ],
    [
      'Firebase options (gtag script)',
      { APP_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"a"}' },
      'script-src',
      'https://www.googletagmanager.com',
    ],
  ])('adds the host of %s', (_name, over, directive, source) => {
    expect(directives({ ...base, ...over })[directive]).toContain(source);
  });

  const reporter = ["'self'", 'http://127.0.0.1:8787'];
  it.each([
    ['an empty DSN', { APP_SENTRY_DSN: '' }, reporter],
    ['a malformed DSN', { APP_SENTRY_DSN: 'not a url' }, reporter],
    ['a non-web reporting endpoint', { APP_REPORTER_ENDPOINT: 'javascript:alert(1)' }, ["'self'"]],
    ['a missing reporting endpoint', { APP_REPORTER_ENDPOINT: undefined }, ["'self'"]],
    ['a policy-breaking terms value', { APP_TERMS_URL: "x; script-src 'unsafe-inline'" }, reporter],
  ])('adds nothing for %s', (_name, over, connect) => {
    const policy = directives({ ...base, ...over });
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('never carries the key of the DSN', () => {
    const policy = contentSecurityPolicy({
      ...base,
      APP_SENTRY_DSN: 'https://abc123publickey:secretpart@o42.ingest.sentry.io/4242',
    });
    expect(policy).not.toContain('abc123publickey');
    expect(policy).not.toContain('secretpart');
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://a.example/b?c#d', 'https://a.example'],
    ['/terms.html', undefined],
    ['', undefined],
    [undefined, undefined],
    ['data:text/html,x', undefined],
    ['ftp://files.example/', undefined],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
