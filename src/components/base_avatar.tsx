import type { CSSProperties } from 'react';
import { BasicColor } from '../constants/basic_color';
import { w } from '../platform/ui/units';
import { avatarFallback, standInFallback, usePicture } from './picture_state';

export interface BaseAvatarProps {
  /** Address of the picture. */
  image?: string;
  /** Radius in design units (default 25). */
  radius?: number;
  /** Shown on the circle while there is no picture: a name's first character, or a prompt such as "点击\n设置". */
  text?: string;
  /** The text also stands for a picture that fails to load (the conversation list's rows). */
  textOnFailure?: boolean;
  style?: CSSProperties;
}

/** The first user-perceived character of a text (an emoji or a combined letter counts as one). */
export function firstCharacter(text: string | undefined): string {
  if (!text) return '';
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const s of seg.segment(text)) return s.segment;
  return '';
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The picture over its box, seen once it has loaded; nothing once it has failed. */
function picture(p: ReturnType<typeof usePicture>) {
  if (!p.src || p.state === 'failed') return null;
  return (
    <img
      src={p.src}
      alt=""
      draggable={false}
      onLoad={p.onLoad}
      onError={p.onError}
      style={{ ...fill, opacity: p.state === 'loaded' ? 1 : 0 }}
    />
  );
}

/**
 * Someone's picture filling its box (which must be positioned). While there is none, while it
 * loads and after a failure, `standIn` is drawn in its place when given (the default avatar of
 * the profile editor); otherwise nothing, and the box's own ground shows. A failed picture is
 * never drawn broken.
 */
export function AvatarPicture({ image, standIn }: { image?: string; standIn?: string }) {
  const p = usePicture(image);
  return (
    <>
      {standInFallback(p.state, standIn) === 'stand-in' ? (
        <img src={standIn} alt="" draggable={false} data-placeholder="stand-in" style={fill} />
      ) : null}
      {picture(p)}
    </>
  );
}

/**
 * A circle on the primary colour holding the picture. Without one, a non-empty `text` stands in
 * the middle, else the circle stays plain; while the picture loads, and when it fails, the circle
 * is plain too (or shows the text, with `textOnFailure`).
 */
export function BaseAvatar(props: BaseAvatarProps) {
  const size = w((props.radius ?? 25) * 2);
  const p = usePicture(props.image);
  const look = avatarFallback(p.state, props.text, props.textOnFailure);
  return (
    <div
      data-avatar={look}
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
      {picture(p)}
      {look === 'text' ? (
        <span style={props.style ?? { color: '#ffffff', fontSize: 16, fontWeight: 500 }}>{props.text}</span>
      ) : null}
    </div>
  );
}
