/*
 * Fetches the home banners with a single GET and reads the reply as a `BannerLisResult`.
 */
import { api } from '../net/api_server';
import { BannerLisResult } from '../model/banner';
import { read } from './repository_support';

/** The home banner endpoint. */
export class BannerRepository {
  static async fetchHomeBanners() {
    return read(BannerLisResult, api.get('banner/home'));
  }
}
