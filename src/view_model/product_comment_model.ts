import type { ProductComment } from '../model/product_comment';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ProductRepository } from '../repositories/product_repository';

/** The paged comments of one product. */
export class ProductCommentsModel extends RefreshListViewModel<ProductComment> {
  constructor(readonly productId: string | null) {
    super();
  }

  override async loadData(page: number): Promise<ProductComment[] | null> {
    return (await ProductRepository.fetchCommentsOfProduct(this.productId, page)).data as
      ProductComment[] | null;
  }
}
