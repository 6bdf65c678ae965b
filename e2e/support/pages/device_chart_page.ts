import { expect, type Locator } from '@playwright/test';
import { RoutePage } from './route_page';

/** What the chart widget reports of one drawn chart (its canvas holds no text). */
export interface ChartProbe {
  title: string;
  series: { name: string; show: boolean; stroke: string }[];
  data: (number | null)[][];
  yRange: [number, number];
  splits: number[];
  titles: string[];
  grid: { stroke: string; dash: number[]; width: number };
}

/** The live chart page and the log page share their charts, legend and title. */
export class ChartPage extends RoutePage {
  get title(): Locator {
    return this.root.getByTestId('monitor-title');
  }

  get blocks(): Locator {
    return this.root.getByTestId('device-chart');
  }

  block(title: string): Locator {
    return this.root.locator(`[data-testid="device-chart"][data-title="${title}"]`);
  }

  chip(chartTitle: string, channel: string): Locator {
    return this.block(chartTitle).getByRole('button', { name: channel, exact: true });
  }

  /** Waits until the screen is drawn and its beat (or first load) has started. */
  async ready(): Promise<void> {
    await expect(this.root.getByRole('button', { name: '监控设置' })).toBeVisible();
    await this.page.waitForTimeout(50);
  }

  async settings(): Promise<void> {
    await this.root.getByRole('button', { name: '监控设置' }).click();
  }

  async charts(): Promise<ChartProbe[]> {
    return this.page.evaluate(
      () => (window as unknown as { __vessaroCharts?: () => ChartProbe[] }).__vessaroCharts?.() ?? [],
    );
  }

  /** Presses and releases on the middle of a chart, as a finger would. */
  async touch(chartTitle: string): Promise<void> {
    const box = (await this.block(chartTitle).boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }
}
