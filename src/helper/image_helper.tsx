// By its own module: the home tab's chunk takes exactly this (see vite.config.ts).
import CloseCircleOutline from 'antd-mobile-icons/es/CloseCircleOutline';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../config/app_config';
import { CodeLoadError, onFirstUse } from '../platform/code_load';
import type { PickedImage } from '../platform/image_picker';
import { FADING_CIRCLE_PICTURE } from '../style/spin_fading_circle';
import { ToastCenter } from './toast_center';

export type ImageFit = CSSProperties['objectFit'];

interface CachedImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown in place of a picture that cannot be loaded. */
  fallback?: string;
}

function box(props: CachedImageProps): CSSProperties {
  return {
    width: props.width,
    height: props.height,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
}

/**
 * A picture by address, through the browser's cache: a spinner while it loads, an icon if it fails.
 * The spinner is drawn by the stylesheet from the state alone, so that a picture arriving changes
 * one attribute of the page rather than taking elements out of it.
 */
function _CachedImageWidget(props: CachedImageProps): ReactNode {
  const src = props.url ?? ImageHelper.defaultCover;
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: src === '' ? 'failed' : 'loading',
  });
  // A new address starts loading again.
  const phase = state.src === src ? state.phase : src === '' ? 'failed' : 'loading';
  if (state.src !== src) setState({ src, phase });
  if (phase === 'failed' && props.fallback && props.fallback !== src) {
    return <_CachedImageWidget {...props} url={props.fallback} fallback={undefined} />;
  }
  if (phase === 'failed') {
    return (
      <span style={box(props)} data-image-state="failed">
        <CloseCircleOutline color="#d6d6d6" fontSize={20} />
      </span>
    );
  }
  return (
    <span
      className="cached-image"
      style={{ ...box(props), '--cached-image-spinner': FADING_CIRCLE_PICTURE } as CSSProperties}
      data-image-state={phase}
    >
      <img
        src={src}
        alt=""
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        style={{
          width: props.width ?? 'auto',
          height: props.height ?? 'auto',
          objectFit: props.fit ?? 'fill',
          display: 'block',
        }}
      />
    </span>
  );
}

const fetchPickers = onFirstUse(() => import('../platform/image_picker'));

/**
 * The camera plugin is fetched when a picture is first picked, not with every screen that shows one.
 * Without a connection the tap says so, and the next one fetches it again.
 */
function pickers(): ReturnType<typeof fetchPickers> {
  return fetchPickers().catch((e: unknown) => {
    if (e instanceof CodeLoadError) ToastCenter.show(e.message);
    throw e;
  });
}

/** Pictures from the server, and pictures picked on the device. */
export class ImageHelper {
  /** Stands in for a missing picture address: at the server's root, outside the API's base path. */
  static get defaultCover(): string {
    return new URL('/default_cover.jpg', AppConfig.apiBase).toString();
  }

  /** The picture of a user without one of their own. */
  static readonly defaultAvatar = `${import.meta.env.BASE_URL}assets/images/user_avatar.png`;

  static cache(
    url: string | null | undefined,
    {
      width,
      height,
      fit,
      fallback,
    }: { width?: number | string; height?: number | string; fit?: ImageFit; fallback?: string } = {},
  ): ReactNode {
    return <_CachedImageWidget url={url} width={width} height={height} fit={fit} fallback={fallback} />;
  }

  /** One picture from the gallery, or null when the user leaves the picker. */
  static async singlePick(): Promise<PickedImage | null> {
    return (await pickers()).imagePicker().pickOne();
  }

  /**
   * Up to `max` pictures: those already chosen, then the new ones. Leaving the picker, or a refused
   * permission, answers the pictures already chosen, so a caller that replaces its selection keeps them.
   */
  static async multiPick(
    max: number,
    { selectedAssets = [] }: { selectedAssets?: readonly PickedImage[] } = {},
  ): Promise<PickedImage[]> {
    try {
      const room = max - selectedAssets.length;
      if (room <= 0) return [...selectedAssets];
      const picked = await (await pickers()).imagePicker().pickMany(room);
      if (picked === null) return [...selectedAssets];
      return [...selectedAssets, ...picked].slice(0, max);
    } catch (e) {
      console.error('image picker failed', e);
      return [...selectedAssets];
    }
  }
}
