import type { CSSProperties } from 'react';
import { BasicColor } from '../constants/basic_color';
import { asset } from '../platform/ui/assets';
import './base_widgets.css';
import { imageFallback, usePicture } from './picture_state';

/** The picture shown where a picture's address is empty or its load failed. */
export const EMPTY_IMAGE = asset('assets/images/empty.svg');
/** The drawing of a user who has no picture, where a page asks for it (the profile editor). */
export const DEFAULT_AVATAR = asset('assets/images/temp/6.png');
const RESIZE_MARK = 'x-oss-process=image/resize,w_';

/**
 * The address to load for a picture shown `width` px wide: the storage's resize suffix asking for
 * seven times the whole width, unless the address already carries one; undefined for no address.
 */
export function baseImageAddress(url: string, width: number): string | undefined {
  if (!url) return undefined;
  if (url.includes(RESIZE_MARK)) return url;
  return `${url}?${RESIZE_MARK}${Math.floor(width) * 7}`;
}

export interface BaseImageProps {
  url: string;
  /** Display width in px. */
  width: number;
  /** Display height in px; absent: as the picture's proportions give. */
  height?: number;
  fit?: CSSProperties['objectFit'];
  shape?: 'rectangle' | 'circle';
  /** CSS border radius of a rectangular picture. */
  borderRadius?: string;
  /**
   * What an empty address shows: the empty picture (the default), or a plain grey box of the
   * picture's size, as the activity pages ask. A failed load shows the empty picture either way.
   */
  placeholder?: 'empty-picture' | 'grey-box';
}

/**
 * A network picture; an empty address shows the empty picture (or the grey box asked for), and a
 * failed load the empty picture.
 */
export function BaseImage(props: BaseImageProps) {
  const pic = usePicture(baseImageAddress(props.url, props.width));
  const radius = props.shape === 'circle' ? '50%' : props.borderRadius;
  const look = imageFallback(pic.state, props.placeholder ?? 'empty-picture');
  if (look === 'grey-box')
    return (
      <div
        data-placeholder="grey-box"
        style={{
          flexShrink: 0,
          width: props.width,
          height: props.height ?? props.width,
          borderRadius: radius,
          background: BasicColor.colore8,
        }}
      />
    );
  if (look === 'empty-picture')
    return (
      <img
        src={EMPTY_IMAGE}
        alt=""
        draggable={false}
        data-placeholder="empty-picture"
        style={{
          display: 'block',
          flexShrink: 0,
          width: props.width,
          height: props.height ?? (pic.src ? undefined : 116),
          objectFit: 'fill',
          borderRadius: radius,
        }}
      />
    );
  const loaded = look === 'picture';
  return (
    <img
      src={pic.src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={pic.onLoad}
      onError={pic.onError}
      style={{
        display: 'block',
        flexShrink: 0,
        width: props.width,
        height: props.height,
        objectFit: props.fit,
        objectPosition: 'top center',
        borderRadius: radius,
        overflow: 'hidden',
        // While loading: a quiet placeholder in the picture's box.
        background: loaded ? undefined : '#eef0f4',
        minHeight: loaded || props.height !== undefined ? undefined : props.width,
      }}
    />
  );
}

/** Someone's round picture, `side` px across; without one, or when it fails, the empty picture. */
export function AvatarImage({ url, side }: { url?: string; side: number }) {
  return <BaseImage url={url ?? ''} width={side} height={side} shape="circle" fit="cover" />;
}
