import { ViewModel } from '../provider/view_model';
import { ViewState } from '../provider/view_state';
import { BannerModel } from './banner_model';
import { TopNewsModel } from './news_model';
import { ProductsModel } from './product_model';

/** The parts of the home page: the carousel, the news line and the three product tabs. Loads nothing itself. */
export class HomeModel extends ViewModel {
  readonly bannerModel = new BannerModel();
  readonly topNewsModel = new TopNewsModel();
  /** Kinds 1, 2 and 3: "推荐", "精选", "实惠". */
  readonly productsModels: readonly ProductsModel[] = [
    new ProductsModel(1),
    new ProductsModel(2),
    new ProductsModel(3),
  ];

  constructor() {
    super({ state: ViewState.inited });
  }
}
