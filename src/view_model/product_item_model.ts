import type { ProductItemView } from '../model/product_item';
import { ServerViewModel } from '../provider/server_view_model';
import { ProductRepository } from '../repositories/product_repository';
import { listRows } from './list_rows';

/** The purchasable items of one product; a refused reply leaves `items` null. */
export class ProductItemModel extends ServerViewModel {
  items: ProductItemView[] | null = [];

  constructor(readonly productId: string | null) {
    super();
  }

  override async onInit(): Promise<void> {
    const data = (await ProductRepository.fetchItemsOfProduct(this.productId)).data;
    this.items = data === null ? null : listRows(data);
  }

  /** Loads the items again, with the product after its failed load. */
  override async onRefresh(): Promise<void> {
    await this.onInit();
  }
}
