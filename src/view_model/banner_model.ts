import type { Banner } from '../model/banner';
import { ServerViewModel } from '../provider/server_view_model';
import { BannerRepository } from '../repositories/banner_repository';

/** The banners of the home carousel; a refused reply leaves none. */
export class BannerModel extends ServerViewModel {
  banners: (Banner | null)[] | null = [];

  get hasBanners(): boolean {
    return this.banners !== null && this.banners.length > 0;
  }

  override async onInit(): Promise<void> {
    this.banners = (await BannerRepository.fetchHomeBanners()).data;
  }
}
