/*
 * Supplies `RefreshListViewModel` with one product's comments, fetched a page at a time; the base
 * class asks for pages through `loadData`, and a reply without data becomes an empty page.
 */
import type { ProductComment } from '../model/product_comment';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ProductRepository } from '../repositories/product_repository';
import { pageRows } from './list_rows';

/** The paged comments of one product. */
export class ProductCommentsModel extends RefreshListViewModel<ProductComment> {
  constructor(readonly productId: string | null) {
    super();
  }

  override async loadData(page: number): Promise<ProductComment[]> {
    return pageRows(await ProductRepository.fetchCommentsOfProduct(this.productId, page));
  }
}
