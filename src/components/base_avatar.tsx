import type { CSSProperties } from 'react';
import { BasicColor } from '../constants/basic_color';
import { w } from '../platform/ui/units';

export interface BaseAvatarProps {
  /** Address of the picture. */
  image?: string;
  /** Radius in design units (default 25). */
  radius?: number;
  /** Shown when there is no image. */
  text?: string;
  style?: CSSProperties;
}

/** A primary-coloured circle holding the picture, else the text, else nothing. */
export function BaseAvatar(props: BaseAvatarProps) {
  const size = w((props.radius ?? 25) * 2);
  return (
    <div
      style={{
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
      {props.image ? (
        <img
          src={props.image}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : props.text ? (
        <span style={props.style ?? { color: '#ffffff', fontSize: 16, fontWeight: 500 }}>{props.text}</span>
      ) : null}
    </div>
  );
}
