import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Presses Tab (or Shift+Tab with `backwards`) until `target` has focus, checking after each
 * press that focus is on something in the page, never lost to its body. Fails after `limit`
 * presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 25 }: { backwards?: boolean; limit?: number } = {},
): Promise<void> {
  for (let press = 0; press < limit; press++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const lost = await page.evaluate(
      () => document.activeElement === null || document.activeElement === document.body,
    );
    expect(lost, 'focus lost to the page body while tabbing').toBe(false);
  }
  await expect(target).toBeFocused();
}

/** What has focus now, as role and name, for messages. */
export function focusedDescription(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element) return 'nothing';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} "${name.trim().slice(0, 40)}"`;
  });
}
