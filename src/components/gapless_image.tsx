import { type CSSProperties, useEffect, useState } from 'react';
import { EMPTY_IMAGE } from './base_image';

export interface GaplessImageProps {
  src: string;
  style: CSSProperties;
  /** Drawn for an empty address and after a failure: the empty picture, or `DEFAULT_AVATAR` for someone's avatar. */
  placeholder?: string;
}

/**
 * A cropped picture that keeps the previous picture on screen while a new address loads. Before
 * the first load a plain grey stand-in of the same size takes its place; for an empty address and
 * after a failure, the placeholder picture.
 */
export function GaplessImage({ src, style, placeholder = EMPTY_IMAGE }: GaplessImageProps) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!src) {
      setShown(undefined);
      return;
    }
    let live = true;
    const img = new Image();
    img.onload = () => live && setShown(src);
    img.onerror = () => {
      if (!live) return;
      setShown(undefined);
      setFailed(src);
    };
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  const picture = shown ?? (!src || failed === src ? placeholder : undefined);
  if (!picture) return <div style={{ ...style, background: '#F7F8FA' }} />;
  return (
    <img
      src={picture}
      alt=""
      draggable={false}
      data-placeholder={picture === shown ? undefined : ''}
      // The empty picture is stretched over the box, as everywhere else.
      style={{ ...style, objectFit: picture === EMPTY_IMAGE ? 'fill' : 'cover', display: 'block' }}
    />
  );
}
