import { EventHelper } from '../helper/event_helper';
import type { ProductSummary } from '../model/product_summary';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ServerViewModel } from '../provider/server_view_model';
import { FavoriteRepository } from '../repositories/favorite_repository';
import { pageRows } from './list_rows';
import { refusalText } from '../provider/refusal_text';

/** Whether one product is among the user's favourites, and the switch that changes it. */
export class FavoriteModel extends ServerViewModel {
  favorite = false;

  constructor(readonly productId: string | null) {
    super();
  }

  override async onInit(): Promise<void> {
    this.favorite = (await FavoriteRepository.touch(this.productId)).data === true;
  }

  /**
   * Flips the flag and tells the favourites list, only once the server has accepted the change.
   * Answers null then, otherwise the words that say why it did not happen.
   */
  async toggle(): Promise<string | null> {
    const wasFavorite = this.favorite;
    const reply = await this.request(() =>
      wasFavorite ? FavoriteRepository.cancel(this.productId) : FavoriteRepository.collect(this.productId),
    );
    if (reply === undefined) return this.errMsg;
    if (reply.code !== 0) return refusalText(reply);
    this.favorite = !wasFavorite;
    // The button rendered on the notification of `request`, before the flag changed.
    this.notifyListeners();
    EventHelper.favoriteProductChanged();
    return null;
  }
}

/** The user's favourite products; the endpoint returns the whole list at once. */
export class FavoriteProductsModel extends RefreshListViewModel<ProductSummary> {
  override async loadData(page: number): Promise<ProductSummary[]> {
    // Page 1 already held every favourite: asking again would repeat them all.
    if (page > 1) return [];
    return pageRows(await FavoriteRepository.fetchFavorites());
  }
}
