/*
 * Loads the app once and follows its start-up from splash to dashboard, collecting the console
 * from before the page loads so that early lines count as well. The collected lines are then
 * checked for leaked secrets and page errors.
 */
import { expect, test } from './support/test';
import { collectConsole } from './support/console';
import { saveScreenshot } from './support/screenshots';
import { deploymentSecrets, linesLeakingSecrets } from './support/secrets';

test('the app boots through start-up: splash, launch event, Firebase off (not configured), then the dashboard', async ({
  page,
}) => {
  const consoleEntries = collectConsole(page);
  await page.goto('/');

  await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
  await saveScreenshot(page, 'splash');
  const texts = () => consoleEntries.map((e) => e.text);
  await expect.poll(texts).toContainEqual(expect.stringContaining('v3-app-launch'));
  await expect.poll(texts).toContain('Firebase not configured: analytics off');
  expect(texts()).not.toContain('Firebase init(analytics) failed');

  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible({ timeout: 8000 });
  await expect.poll(texts).toContainEqual(expect.stringMatching(/v3-navigation.*DashboardModel/));
  await saveScreenshot(page, 'dashboard-first');

  // With no secrets to look for, the leak check below would pass on any output, so the list must
  // not be empty.
  expect(deploymentSecrets().length).toBeGreaterThan(0);
  expect(linesLeakingSecrets(consoleEntries)).toEqual([]);
  expect(consoleEntries.filter((entry) => entry.type === 'pageerror')).toEqual([]);
});
