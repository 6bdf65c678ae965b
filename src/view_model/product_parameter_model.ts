/*
 * Fetches a product's parameters during `onInit` and holds them for display, with the product id
 * fixed at construction.
 */
import type { ProductParameter } from '../model/product_parameter';
import { ServerViewModel } from '../provider/server_view_model';
import { ProductRepository } from '../repositories/product_repository';
import { delivered, listRows } from './list_rows';

/** The named parameters of one product. */
export class ProductParameterModel extends ServerViewModel {
  /**
   * Null both before the load and after a reply whose data is null, so null alone does not tell
   * the two apart.
   */
  parameters: ProductParameter[] | null = null;

  constructor(readonly productId: string | null) {
    super();
  }

  override async onInit(): Promise<void> {
    const data = delivered(await ProductRepository.fetchParametersOfProduct(this.productId)).data;
    this.parameters = data === null ? null : listRows(data);
  }
}
