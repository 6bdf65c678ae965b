import type { Locator, Page } from '@playwright/test';

/** Drags across `target` sideways from its right part to its left (or back), as a finger would. */
export async function swipeAcross(page: Page, target: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 150);
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y + 5, { steps: 5 });
  await page.mouse.up();
}
