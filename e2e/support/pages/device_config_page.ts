/*
 * Reads and sets the path switches, sliders and radio choices of a viewing configuration. Path
 * rows and sliders are both groups found by their exact accessible name; the switch, text, track
 * and thumb are then looked up inside that group.
 */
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
    // The track has to be visible, as boundingBox gives null otherwise. A track at x 20, 200 wide,
    // is clicked at x 70 for a fraction of 0.25.
    const box = (await this.slider(label).locator('.adm-slider-track').boundingBox())!;
    await this.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  }

  /** The slider's range and value, as it tells assistive technology. */
  async sliderRange(label: string): Promise<[number, number, number]> {
    const thumb = this.slider(label).getByRole('slider');
    const read = async (name: string) => Number(await thumb.getAttribute(name));
    // A missing attribute reads as 0, since Number(null) is 0.
    return [await read('aria-valuemin'), await read('aria-valuemax'), await read('aria-valuenow')];
  }

  radio(name: string): Locator {
    return this.root.getByRole('radio', { name });
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).click();
  }
}
