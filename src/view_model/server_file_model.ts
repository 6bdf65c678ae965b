import type { ServerFile } from '../model/server_file';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import type { PickedImage } from '../platform/image_picker';
import type { Bytes } from '../repositories/repository_support';
import { ServerFileRepository } from '../repositories/server_file_repository';

/** The upload state of one picked picture. */
export class ServerFileModel extends ServerViewModel {
  readonly asset: PickedImage;
  serverFile: ServerFile | null = null;
  uploading = false;
  uploaded = false;

  constructor(asset: PickedImage) {
    super({ state: ViewState.inited });
    this.asset = asset;
  }

  /** True when sent (or already accepted) without a raised error; false while another upload runs or after an error. */
  async upload(): Promise<boolean> {
    if (this.uploading) return false;
    if (this.uploaded) return true;
    this.uploading = true;
    let bytes: Bytes;
    try {
      bytes = await this.asset.readBytes();
    } catch (e) {
      // Left set, every later upload of this picture would answer false.
      this.uploading = false;
      throw e;
    }
    const reply = await this.request(() => ServerFileRepository.uploadBytes(bytes, this.asset.name));
    this.serverFile = reply?.data ?? null;
    this.uploading = false;
    this.uploaded = reply?.code === 0;
    // The tile rendered on the notification of `request`, before these fields were set.
    this.notifyListeners();
    return this.success;
  }
}
