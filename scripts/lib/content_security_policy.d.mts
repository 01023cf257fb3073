import type { Plugin } from 'vite';

export function originOf(url: string | undefined): string | undefined;
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string;
export function contentSecurityPolicyPlugin(
  env: Readonly<Record<string, string | undefined>>,
): Plugin;
