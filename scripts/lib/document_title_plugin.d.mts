import type { Plugin } from 'vite';

export function withDocumentTitle(html: string, title: string): string;
export function documentTitlePlugin(title: string | undefined): Plugin;
