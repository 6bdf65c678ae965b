import { ServerViewModel } from '../provider/server_view_model';
import { ProductRepository } from '../repositories/product_repository';

/** The picture addresses of one product, in the server's order. */
export class ProductPictureModel extends ServerViewModel {
  pictures: (string | null)[] = [];

  constructor(readonly productId: string | null) {
    super();
  }

  get hasPictures(): boolean {
    return this.pictures.length > 0;
  }

  override async onInit(): Promise<void> {
    const data = (await ProductRepository.fetchPicturesOfProduct(this.productId)).data;
    if (data === null) throw new TypeError('picture reply without data');
    // Built in full before it replaces the list, so a failure keeps the earlier one.
    this.pictures = data.map((picture, i) => {
      if (!picture?.file) throw new TypeError(`picture ${i} without file`);
      return picture.file.httpUrl;
    });
  }
}
