import type { ServerFile } from '../model/server_file';
import type { PickedImage } from '../platform/image_picker';
import { ServerFileModel } from './server_file_model';

/** The pictures behind an image upload control, one upload model each, in picking order. */
export class ImageUploadController {
  models: ServerFileModel[] = [];

  get length(): number {
    return this.models.length;
  }

  elementAt(index: number): ServerFileModel {
    const model = this.models[index];
    if (model === undefined) throw new RangeError(`index ${index} out of range 0..${this.models.length - 1}`);
    return model;
  }

  removeAt(index: number): ServerFileModel {
    const model = this.elementAt(index);
    this.models.splice(index, 1);
    return model;
  }

  /** A new list of the pictures, in order. */
  get assets(): PickedImage[] {
    return this.models.map((m) => m.asset);
  }

  /** Replaces every model by a fresh one per picture; earlier upload states are lost. */
  reset(assets: readonly PickedImage[]): this {
    this.models = assets.map((asset) => new ServerFileModel(asset));
    return this;
  }

  /**
   * Uploads the pictures one after the other. One entry per picture, in order: its server file, or
   * null where the upload failed, was refused or was already running.
   */
  async uploadAll(): Promise<(ServerFile | null)[]> {
    const files: (ServerFile | null)[] = [];
    for (let i = 0; i < this.models.length; i++) {
      const model = this.models[i]!;
      files.push((await model.upload()) ? model.serverFile : null);
    }
    return files;
  }
}
