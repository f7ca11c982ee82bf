/*
 * Lays out one card from top to bottom: cover, title row with an optional badge, a text of at most
 * two lines, and an author row with avatar and count. The component holds no state, so its look
 * follows from the props alone. Cover, content and count are left out when absent, and the card
 * shrinks by their height. Title and author are each cut to one line with an ellipsis, which
 * relies on the minWidth of 0 on the flex children.
 */
import { BasicColor } from '../constants/basic_color';
import { asset } from '../platform/ui/assets';
import { h, px, sp, w } from '../platform/ui/units';
import { BaseAvatar, firstCharacter } from './base_avatar';
import { BaseImage } from './base_image';

/**
 * Cover, content and avatar are tested for truthiness, so an empty string acts like a missing
 * value. Title and author are required but may be empty.
 */
export interface CardBlockProps {
  /**
   * Without a cover no placeholder is drawn; the card starts with its title row.
   */
  cover?: string;
  title: string;
  content?: string;
  author: string;
  /**
   * Compared with undefined and null rather than tested for truthiness, so 0 is displayed as "0".
   * Other values go through String, which is why the type can stay unknown.
   */
  count?: unknown;
  /**
   * An empty address is turned into undefined before it reaches the avatar, which then falls back
   * to the first character of the author.
   */
  avatar?: string;
  /** Only "组局" shows a badge. */
  tag?: string;
  /**
   * Fires for a click anywhere on the card, since the handler sits on the outermost element.
   */
  onTap?: () => void;
}

/** A post or group activity as a card. */
export function CardBlock(p: CardBlockProps) {
  // Half of the 375-unit design width, kept as a number because BaseImage is given numeric sizes
  // while the styles use w, h and sp.
  const halfScreen = px.w(375) / 2;
  return (
    <div
      data-testid="card-block"
      className="vrl-tappable"
      onClick={p.onTap}
      style={{
        background: '#ffffff',
        borderRadius: w(8),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {p.cover ? <BaseImage url={p.cover} width={halfScreen} height={px.h(140)} fit="cover" /> : null}
      <div
        style={{
          padding: `${h(6)} ${w(6)}`,
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        {p.tag === '组局' ? (
          <span
            data-testid="card-block-badge"
            style={{
              flexShrink: 0,
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(2),
              marginRight: w(2),
              padding: `${h(2)} ${w(4)}`,
              borderRadius: w(4),
              background: `linear-gradient(to bottom right, rgba(49, 185, 237, 0.6), ${BasicColor.primaryColor})`,
            }}
          >
            <img src={asset('assets/images/11.svg')} alt="" style={{ width: sp(11), height: sp(11) }} />
            <span style={{ color: '#ffffff', fontSize: sp(11) }}>{p.tag}</span>
          </span>
        ) : null}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(13),
            fontWeight: 500,
            color: BasicColor.lightTitleColor,
            lineHeight: 1.5,
          }}
        >
          {p.title}
        </span>
      </div>
      {p.content ? (
        <div
          style={{
            margin: `0 ${w(8)} ${w(8)}`,
            fontSize: 12,
            color: '#666666',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.content}
        </div>
      ) : null}
      <div style={{ padding: `0 ${w(6)} ${h(6)}`, display: 'flex', alignItems: 'center', gap: w(4) }}>
        <BaseAvatar
          radius={10}
          image={p.avatar || undefined}
          text={firstCharacter(p.author)}
          style={{ color: '#ffffff', fontSize: 12 }}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: sp(12),
            color: BasicColor.lightSubTitleColor,
          }}
        >
          {p.author}
        </span>
        {p.count !== undefined && p.count !== null ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <img src={asset('assets/images/13.svg')} alt="" style={{ width: sp(12), height: sp(12) }} />
            <span
              data-testid="card-block-count"
              style={{ fontSize: sp(11), color: BasicColor.lightSubTitleColor }}
            >
              {String(p.count)}
            </span>
          </span>
        ) : null}
      </div>
    </div>
  );
}
