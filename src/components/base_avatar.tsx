import { type CSSProperties, useState } from 'react';
import { BasicColor } from '../constants/basic_color';
import { w } from '../platform/ui/units';
import { DEFAULT_AVATAR } from './base_image';

export interface BaseAvatarProps {
  /** Address of the picture. */
  image?: string;
  /** Radius in design units (default 25). */
  radius?: number;
  /** A prompt shown on the circle while there is no picture (such as "点击\n设置"). */
  text?: string;
  style?: CSSProperties;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * Someone's picture filling its box (which must be positioned): the default avatar while there is
 * none, while it loads and when it fails to load.
 */
export function AvatarPicture({ image }: { image?: string }) {
  const [settled, setSettled] = useState<{ src: string; loaded: boolean } | undefined>(undefined);
  const src = image || undefined;
  const known = src !== undefined && settled?.src === src;
  const shown = known && !settled.loaded ? undefined : src;
  const loaded = known && settled.loaded;
  return (
    <>
      {loaded ? null : <img src={DEFAULT_AVATAR} alt="" draggable={false} data-placeholder="" style={fill} />}
      {shown ? (
        <img
          src={shown}
          alt=""
          draggable={false}
          onLoad={() => setSettled({ src: shown, loaded: true })}
          onError={() => setSettled({ src: shown, loaded: false })}
          style={{ ...fill, opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </>
  );
}

/**
 * A circle holding the picture; without one (or while it loads, or when it fails) the default
 * avatar, unless a prompt is given, which then stands on the primary colour.
 */
export function BaseAvatar(props: BaseAvatarProps) {
  const size = w((props.radius ?? 25) * 2);
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        background: BasicColor.primaryColor,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {!props.image && props.text ? (
        <span style={props.style ?? { color: '#ffffff', fontSize: 16, fontWeight: 500 }}>{props.text}</span>
      ) : (
        <AvatarPicture image={props.image} />
      )}
    </div>
  );
}
