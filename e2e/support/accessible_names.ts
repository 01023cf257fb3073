import type { Page } from '@playwright/test';

/** Characters that take no space: a name holding one reads oddly or not at all. */
const zeroWidth = /[\u200b-\u200d\u2060\ufeff]/;

/**
 * The names in the page's accessibility tree, as Chromium computes them for assistive
 * technology (generated content included), that hold a zero-width character, each with its role.
 */
export async function namesWithZeroWidthCharacters(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
      }))
      .filter(({ name }) => zeroWidth.test(name))
      .map(({ role, name }) => `${role} ${JSON.stringify(name)}`);
  } finally {
    await session.detach();
  }
}
