import type { Locator } from '@playwright/test';
import { RoutePage } from './route_page';

/** The viewing configuration of one device. */
export class DeviceConfigPage extends RoutePage {
  pathRow(path: string): Locator {
    return this.root.getByRole('group', { name: path, exact: true });
  }

  pathSwitch(path: string): Locator {
    return this.pathRow(path).getByRole('switch');
  }

  slider(label: string): Locator {
    return this.root.getByRole('group', { name: label, exact: true });
  }

  sliderText(label: string): Locator {
    return this.slider(label).getByTestId('slider-text');
  }

  /** Taps the slider's track at a fraction of its length. */
  async setSlider(label: string, fraction: number): Promise<void> {
    const track = this.slider(label).locator('.adm-slider');
    const box = (await track.boundingBox())!;
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }

  radio(name: string): Locator {
    return this.root.getByRole('radio', { name });
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
  }
}
