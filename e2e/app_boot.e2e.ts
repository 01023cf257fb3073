import { expect, test } from '@playwright/test';
import { collectConsole } from './support/console';
import { saveScreenshot } from './support/screenshots';

test('the app mounts and renders its root landmark without uncaught errors', async ({ page }) => {
  const consoleEntries = collectConsole(page);

  await page.goto('/');

  await expect(page.getByRole('main', { name: 'App root' })).toBeVisible();
  await saveScreenshot(page, 'boot');
  expect(consoleEntries.filter((entry) => entry.type === 'pageerror')).toEqual([]);
});
