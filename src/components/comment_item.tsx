import type { CommentEntity } from '../bean/api/comment_entity';
import { BasicColor } from '../constants/basic_color';
import { registry, type Type } from '../platform/registry';
import { px, sp, w } from '../platform/ui/units';
import { GaplessImage } from './gapless_image';

/** What the comment item needs of the controller that holds the reviews. */
export interface CommentSource {
  itemComment(index: number): CommentEntity;
}

export interface CommentItemProps<T extends CommentSource> {
  /** The controller type to look up (the store page's). */
  logic: Type<T>;
  index: number;
  /** Horizontal padding the page puts on each side of the item, design units. */
  sidePadding: number;
}

/** The review at `index`, or undefined when the controller or the review is not there. */
export function readComment<T extends CommentSource>(
  logic: Type<T>,
  index: number,
): CommentEntity | undefined {
  try {
    return registry.maybeFind(logic)?.itemComment(index) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The side of one photo so that three fill a line beside the avatar. */
export function commentPhotoSide(screenWidth: number, sidePadding: number, unit: number): number {
  // A hair under the exact third, so rounding never pushes the third photo to the next line.
  return Math.floor(((screenWidth - 2 * sidePadding * unit - 62 * unit) / 3) * 100) / 100;
}

/** One customer review of a store; shows nothing when the review is not there. */
export function CommentItem<T extends CommentSource>(p: CommentItemProps<T>) {
  const c = readComment(p.logic, p.index);
  if (!c) return null;
  const unit = px.w(1);
  const side = commentPhotoSide(px.w(375), p.sidePadding, unit);
  const pics = c.picUrls ? c.picUrls.split(',') : [];
  return (
    <div data-testid="comment-item" style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
      <GaplessImage
        src={c.userAvatar ?? ''}
        squareStandIn
        style={{ width: w(32), height: w(32), borderRadius: '50%', flexShrink: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
          <span style={{ fontWeight: 700, fontSize: sp(12), color: BasicColor.lightTitleColor }}>
            {c.userNickname ?? ''}
          </span>
          <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>{c.createTime ?? ''}</span>
        </div>
        <div style={{ fontSize: sp(12), color: BasicColor.lightTitleColor }}>{c.content ?? ''}</div>
        {pics.length > 0 ? (
          <div data-testid="comment-pictures" style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
            {pics.map((url, i) => (
              <GaplessImage
                // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat or be empty
                key={i}
                src={url}
                style={{ width: side, height: side, borderRadius: w(6) }}
              />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
