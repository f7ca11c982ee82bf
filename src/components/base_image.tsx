import { type CSSProperties, useState } from 'react';
import { asset } from '../platform/ui/assets';
import './base_widgets.css';

/** The picture shown where a picture's address is empty or its load failed. */
export const EMPTY_IMAGE = asset('assets/images/empty.svg');
/** The one picture of someone (a user, a group) who has none of their own, or whose picture does not load. */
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
  /** What stands for an empty address or a failed load: the empty picture, or `DEFAULT_AVATAR` for someone's avatar. */
  placeholder?: string;
}

/** A network picture; an empty address or a failed load shows the empty picture instead. */
export function BaseImage(props: BaseImageProps) {
  const src = baseImageAddress(props.url, props.width);
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const radius = props.shape === 'circle' ? '50%' : props.borderRadius;
  if (!src || failedSrc === src) {
    const placeholder = props.placeholder ?? EMPTY_IMAGE;
    // The empty picture is stretched over the box; an avatar keeps its proportions.
    const stretched = placeholder === EMPTY_IMAGE;
    return (
      <img
        src={placeholder}
        alt=""
        draggable={false}
        data-placeholder=""
        style={{
          display: 'block',
          flexShrink: 0,
          width: props.width,
          height: props.height ?? (src ? undefined : stretched ? 116 : props.width),
          objectFit: stretched ? 'fill' : 'cover',
          borderRadius: radius,
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedSrc(src)}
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
        background: loadedSrc === src ? undefined : '#eef0f4',
        minHeight: loadedSrc === src || props.height !== undefined ? undefined : props.width,
      }}
    />
  );
}

/** Someone's round picture, `side` px across: the default avatar while there is none or it fails. */
export function AvatarImage({ url, side }: { url?: string; side: number }) {
  return (
    <BaseImage
      url={url ?? ''}
      width={side}
      height={side}
      shape="circle"
      fit="cover"
      placeholder={DEFAULT_AVATAR}
    />
  );
}
