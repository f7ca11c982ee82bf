import { type CSSProperties, useEffect, useState } from 'react';
import { gaplessFallback } from './picture_state';

export interface GaplessImageProps {
  src: string;
  style: CSSProperties;
  /** The stand-in keeps square corners, whatever the picture's (the comment item's avatar). */
  squareStandIn?: boolean;
}

/** The stand-in's colour: the scaffold background. */
const STAND_IN = '#F7F8FA';

/**
 * A cropped picture that keeps the previous picture on screen while a new address loads; before
 * the first load, for an empty address and after a failure, a plain grey stand-in of the same
 * size takes its place.
 */
export function GaplessImage({ src, style, squareStandIn }: GaplessImageProps) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!src) {
      setShown(undefined);
      return;
    }
    let live = true;
    const img = new Image();
    img.onload = () => live && setShown(src);
    img.onerror = () => live && setShown(undefined);
    img.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  const look = gaplessFallback(shown ? 'loaded' : src ? 'loading' : 'none', squareStandIn);
  if (look !== 'picture')
    return (
      <div
        data-placeholder={look}
        style={{ ...style, background: STAND_IN, ...(look === 'grey-square' ? { borderRadius: 0 } : null) }}
      />
    );
  return (
    <img src={shown} alt="" draggable={false} style={{ ...style, objectFit: 'cover', display: 'block' }} />
  );
}
