import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

/** Folder (ignored by git) that collects the screenshots the tests take on purpose. */
export const SCREENSHOTS_DIR = fileURLToPath(new URL('../../screenshots/', import.meta.url));

/**
 * Saves what `page` shows now as `screenshots/<name>.png`, creating the folder when needed.
 * Names may contain `/` to group screenshots in sub-folders. Returns the file's path.
 */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = join(SCREENSHOTS_DIR, `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path });
  return path;
}
