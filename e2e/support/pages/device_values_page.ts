import { expect, type Locator } from '@playwright/test';
import { RoutePage } from './route_page';

/** The live values: one tile a chosen path. */
export class DeviceValuesPage extends RoutePage {
  get tiles(): Locator {
    return this.root.getByTestId('device-value');
  }

  async values(): Promise<[string, string][]> {
    const tiles = await this.tiles.all();
    const out: [string, string][] = [];
    for (const t of tiles) {
      out.push([
        (await t.getAttribute('aria-label')) ?? '',
        await t.getByTestId('device-value-text').innerText(),
      ]);
    }
    return out;
  }

  /** Waits until the screen is drawn and its polling has started. */
  async ready(): Promise<void> {
    await expect(this.root.getByRole('button', { name: '监控设置' })).toBeVisible();
    await this.page.waitForTimeout(50);
  }

  async settings(): Promise<void> {
    await this.root.getByRole('button', { name: '监控设置' }).click();
  }
}
