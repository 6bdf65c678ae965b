import { expect, type Locator } from '@playwright/test';
import { ChartPage } from './device_chart_page';

/** The device log: the chart page's charts, a unit menu and a start picker. */
export class DeviceLogPage extends ChartPage {
  get units(): Locator {
    return this.root.getByRole('combobox', { name: '根号' });
  }

  /** The start-time picker, drawn over the whole page. */
  get startPicker(): Locator {
    return this.page.locator('.adm-picker');
  }

  async openStartPicker(): Promise<void> {
    await this.root.getByRole('button', { name: '选择时间' }).click();
    await expect(this.startPicker).toBeVisible();
    // The sheet rises on animation frames, which the page clock holds.
    await this.page.clock.runFor(500);
  }

  async pickStart(year: string, month: string, day: string, hour: string, minute: string): Promise<void> {
    await this.openStartPicker();
    const picker = this.startPicker;
    const columns = picker.locator('.adm-picker-view-column');
    const values = [year, month, day, hour, minute];
    for (let i = 0; i < values.length; i++) {
      // Items off the wheel's window are not hit by a pointer; the item's own click selects it.
      await columns
        .nth(i)
        .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${values[i]}$`) })
        .dispatchEvent('click');
      await this.page.clock.runFor(300);
    }
    await picker.getByText('确认', { exact: true }).click();
    await this.page.clock.runFor(500);
  }
}
