import type { ServerFile } from '../model/server_file';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import type { Bytes } from '../repositories/repository_support';
import { ServerFileRepository } from '../repositories/server_file_repository';

/** A picture picked by the multi-image picker: its identifier, its name and its bytes. */
export interface PickedAsset {
  readonly identifier: string;
  readonly name: string;
  readBytes(): Promise<Bytes>;
}

/** The upload state of one picked picture. */
export class ServerFileModel extends ServerViewModel {
  readonly asset: PickedAsset;
  serverFile: ServerFile | null = null;
  uploading = false;
  uploaded = false;

  constructor(asset: PickedAsset) {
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
