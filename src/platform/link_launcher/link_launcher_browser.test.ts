/*
 * Checks which addresses `LinkLauncherBrowser` calls openable and how it opens one. The opener is
 * injected: it answers a fake tab that records the steps, answers null for a blocked pop-up, or
 * throws. No real window is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkLauncherBrowser, type OpenedWindow } from './link_launcher_browser';

/** A tab as `window.open` answers it, recording what the adapter does with it. */
function fakeTab() {
  // Each `createElement` call answers this same object, so a test can read what the adapter set on
  // it.
  const link = { href: '', rel: '', click: vi.fn() };
  const appended: unknown[] = [];
  const tab = {
    opener: 'the app' as unknown,
    document: {
      createElement: () => link,
      body: { append: (node: unknown) => appended.push(node) },
    },
  };
  return { tab: tab as unknown as OpenedWindow, link, appended };
}

describe('LinkLauncherBrowser', () => {
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+441234567890', true],
    ['market://details?id=com.example', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com', false],
    ['/terms.html', false],
    ['not a url', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    // `canOpen` looks only at the parsed scheme, so the opener is never called. '/terms.html',
    // 'not a url' and '' have no scheme and no base to resolve against: `new URL` throws, and the
    // answer is false.
    await expect(new LinkLauncherBrowser(() => null).canOpen(url)).resolves.toBe(expected);
  });

  it('opens a new tab with no way back to the app, then follows a no-referrer link in it', async () => {
    const { tab, link, appended } = fakeTab();
    const open = vi.fn(() => tab);

    await new LinkLauncherBrowser(open).open('https://example.com/dev');

    // The tab is opened empty; the address reaches it only through the link, after the opener is
    // cut.
    expect(open.mock.calls).toEqual([['', '_blank']]);
    expect(tab.opener).toBeNull();
    expect(link).toMatchObject({ href: 'https://example.com/dev', rel: 'noopener noreferrer' });
    expect(appended).toEqual([link]);
    expect(link.click).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the browser blocks the pop-up', () => null, /blocked opening https:\/\/example.com/],
    [
      'window.open throws',
      () => {
        throw new Error('denied');
      },
      /refused to open https:\/\/example.com/,
    ],
  ])('rejects when %s', async (_case, open, message) => {
    await expect(new LinkLauncherBrowser(open).open('https://example.com')).rejects.toThrow(
      message,
    );
  });
});
