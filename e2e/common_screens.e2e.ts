/*
 * Drives the dashboard, the drawer, the About and terms screens and the right-to-left layout in a
 * browser. Each test starts from `openDashboard`, and those that check navigation keep the entries
 * it returns. `navigationEvents` turns those entries into model names, and since the entries
 * arrive while the app runs, an expected new one is polled for. The screenshots are saved along
 * the way and are not compared here.
 */
import { expect, test } from './support/test';
import { dashboardCards, navigationEvents, openDashboard } from './support/app';
import { saveScreenshot } from './support/screenshots';

test.describe('dashboard', () => {
  test('shows its five cards in order under its header, which scrolls away and comes back', async ({
    page,
  }) => {
    await openDashboard(page);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const cards = dashboard.locator('[aria-label]').filter({ hasText: '' });
    for (const title of dashboardCards) {
      await expect(dashboard.getByLabel(title, { exact: true }).first()).toBeAttached();
    }
    // Reads each card's top edge in the listed order; a card without a box on screen makes the
    // read throw.
    const tops = await Promise.all(
      dashboardCards.map(
        async (t) => (await dashboard.getByLabel(t, { exact: true }).first().boundingBox())!.y,
      ),
    );
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Tops of 80, 300, 250 sort to 80, 250, 300 and fail, while two cards at equal height pass.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(await cards.count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'dashboard');

    const title = dashboard.getByText('Spoken Catalogue', { exact: true }).first();
    await expect(title).toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the dashboard.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await expect(title).not.toBeInViewport();
    await saveScreenshot(page, 'dashboard-scrolled');
    // Scrolling back further than the 600 pixels scrolled down is harmless, as the browser stops
    // at the top.
    await page.mouse.wheel(0, -2000);
    await expect(title).toBeInViewport();
  });

  test('a player card opens the player and logs the navigation', async ({ page }) => {
    const entries = await openDashboard(page);
    await page.getByRole('button', { name: 'Short Walks in Nature' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    // The list is compared whole, so a navigation logged twice fails as surely as a missing one.
    await expect
      .poll(() => navigationEvents(entries))
      .toEqual(['DashboardModel', 'AudioPlayerModel']);
  });
});

test.describe('drawer', () => {
  test('opens by its button, lists its entries in order, and an entry navigates', async ({
    page,
  }) => {
    const entries = await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await saveScreenshot(page, 'drawer');
    // The texts are located by their first position in the drawer's rendered text, so one
    // comparison covers the order of headings and entries alike.
    const text = await drawer.innerText();
    const order = [
      'Header Title',
      'Spoken Catalogue',
      'Short Walks in Nature',
      'Calm Minutes',
      'About',
    ].map((t) => text.indexOf(t));
    // A missing text gives -1, and a missing first one would still look sorted, as in -1, 20, 45.
    // Presence is therefore checked before order.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await expect(drawer.getByRole('separator')).toHaveCount(2);

    await drawer.getByText('Calm Minutes', { exact: true }).click();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect
      .poll(() => navigationEvents(entries))
      .toEqual(['DashboardModel', 'AudioPlayerModel']);
  });

  test('opens with a swipe from the edge', async ({ page }) => {
    await openDashboard(page);
    // The press begins 3 pixels from the left edge. The `steps` send intermediate moves, so the
    // app sees a drag rather than a single jump to 250.
    await page.mouse.move(3, 450);
    await page.mouse.down();
    await page.mouse.move(120, 450, { steps: 8 });
    await page.mouse.move(250, 450, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });

  test('About from the drawer and from the top bar logs no navigation', async ({ page }) => {
    const entries = await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByText('About', { exact: true })
      .click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // Opening About has added nothing at this point; its entry comes when the screen is left.
    expect(navigationEvents(entries)).toEqual(['DashboardModel']);
    // Going back is paced and logged with the settings of the screen being closed.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => navigationEvents(entries)).toEqual(['DashboardModel', 'AboutModel']);
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'About' })
      .click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // The second opening, from the top bar, leaves the list as it was: the one "AboutModel" in it
    // belongs to the earlier visit.
    expect(navigationEvents(entries)).toEqual(['DashboardModel', 'AboutModel']);
  });
});

test.describe('about and terms', () => {
  test('shows version, name, developer button and terms link; the terms page falls back offline', async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'About' })
      .click();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about.getByText('VERSION 2.79.3 / 8.0')).toBeVisible();
    await expect(about.getByText('Spoken Catalogue')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // The top bar's About button belongs to the dashboard, so the About page itself must not
    // contain one.
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await saveScreenshot(page, 'about');

    // The network goes off after About is on screen and before the link is followed, so that it is
    // the terms page that fails to load.
    await context.setOffline(true);
    await about.getByText('Terms & Conditions').click();
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('body')).toContainText(/offline|connection/i);
    await saveScreenshot(page, 'terms-offline');
    // A click needs exactly one match, and more than one screen may hold a "Back" button; `last`
    // takes the one latest in the document.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('right to left', () => {
  // The locale applies to the browser context of the tests in this group only.
  test.use({ locale: 'ar-EG' });

  test('the layout mirrors and the drawer opens from the right', async ({ page }) => {
    await openDashboard(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    const box = (await drawer.boundingBox())!;
    // The right edge must lie beyond 400 and the left edge beyond 20. A drawer at x 60 and 352
    // wide ends at 412 and passes, while one attached to the left edge, at x 0, fails the second
    // check.
    expect(box.x + box.width).toBeGreaterThan(400);
    expect(box.x).toBeGreaterThan(20);
    await saveScreenshot(page, 'drawer-rtl');
  });
});
