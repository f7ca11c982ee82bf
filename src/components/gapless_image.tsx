import { type CSSProperties, useEffect, useState } from 'react';

export interface GaplessImageProps {
  src: string;
  style: CSSProperties;
  /** Background of the stand-in shown while nothing has loaded, and after a failure. */
  placeholder?: string;
}

/**
 * A cropped picture that keeps the previous picture on screen while a new address loads; before
 * the first load, and after a failure, a plain stand-in of the same size takes its place.
 */
export function GaplessImage({ src, style, placeholder = '#F7F8FA' }: GaplessImageProps) {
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
  if (!shown) return <div style={{ ...style, background: placeholder }} />;
  return (
    <img src={shown} alt="" draggable={false} style={{ ...style, objectFit: 'cover', display: 'block' }} />
  );
}
