import { mapOf } from './map_field';
import { F, record } from './record';
import { listResultOf } from './response_data';

/** One picture of the home carousel; `page` and `params` are carried as they come. */
export class Banner extends record('Banner', {
  cover: F.text(),
  page: F.text(),
  params: mapOf(F.text()),
}) {}

export const BannerLisResult = listResultOf('BannerLisResult', () => Banner);
export type BannerLisResult = InstanceType<typeof BannerLisResult>;
