import type { ProductSummary } from '../model/product_summary';
import { ResponseResult } from '../model/response_data';
import type { CollectionModel } from '../provider/collection_model';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { RepairRepository } from '../repositories/repair_repository';
import type { ImageUploadController } from './image_upload_controller';

/** A text field's controller, as far as the model reads it. */
export interface TextInput {
  readonly text: string;
}

/** A new repair request: the pictures are uploaded in order, then the request is filed. */
export class RepairAddModel extends ServerViewModel {
  constructor(
    readonly products: CollectionModel<ProductSummary>,
    readonly contactUserInput: TextInput,
    readonly contactPhoneInput: TextInput,
    readonly remarkInput: TextInput,
    readonly uploader: ImageUploadController,
  ) {
    super({ state: ViewState.inited });
  }

  /** The filing reply, code -1 "第 n 张上传失败" for the first picture not uploaded, or undefined on a failure. */
  submit(): Promise<ResponseResult | undefined> {
    return this.request(async () => {
      const files = await this.uploader.uploadAll();
      const photos: (string | null)[] = [];
      for (let i = 0; i < files.length; i++) {
        const file = files[i];
        if (!file) return new ResponseResult(-1, `第 ${i + 1} 张上传失败`);
        photos.push(file.fileId);
      }
      const product = this.products.count > 0 ? this.products.elementAt(0) : null;
      return RepairRepository.submit(
        this.remarkInput.text,
        this.contactUserInput.text,
        this.contactPhoneInput.text,
        photos,
        product?.productId ?? null,
      );
    });
  }
}
