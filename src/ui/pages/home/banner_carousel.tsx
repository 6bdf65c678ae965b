import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ImageHelper } from '../../../helper/image_helper';
import type { Banner } from '../../../model/banner';

const AUTOPLAY_MS = 5000;

/**
 * The home banners as a carousel with dots, turning every 5 s. A tap shows touch feedback and opens
 * nothing. Fetched only once there are banners to show, so the first screen does not wait for it.
 */
export function BannerCarousel({ banners }: { banners: readonly Banner[] }): ReactNode {
  return (
    <Swiper
      autoplay
      autoplayInterval={AUTOPLAY_MS}
      loop
      className="home-banners__swiper"
      style={{ height: '100%' }}
    >
      {banners.map((b, i) => (
        <Swiper.Item key={i}>
          <div className="home-banners__item" role="img" aria-label={`轮播图 ${i + 1}`} tabIndex={-1}>
            {ImageHelper.cache(b.cover, { width: '100%', height: '100%', fit: 'cover' })}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
