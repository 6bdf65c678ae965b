/*
 * Finds device rows by their text and presses the live or history button inside one.
 */
import type { Locator } from '@playwright/test';
import { RoutePage } from './route_page';

/** The devices list. */
export class DevicesPage extends RoutePage {
  get rows(): Locator {
    return this.root.getByTestId('device-row');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  async live(rowText: string): Promise<void> {
    // The text must single out one row, since clicking a locator with several matches throws.
    await this.row(rowText).getByRole('button', { name: '实时' }).click();
  }

  async log(rowText: string): Promise<void> {
    await this.row(rowText).getByRole('button', { name: '历史' }).click();
  }
}
