import { asset } from '../../platform/ui/assets';
import { px, r, w } from '../../platform/ui/units';
import { BaseImage } from '../base_image';

export interface PhotoGroupProps {
  /** The photos' addresses (uploaded ones, or a picked photo's own address), in order. */
  urls: readonly string[];
  /** The delete badge of photo i. */
  onRemove: (index: number) => void;
  /** The add tile's action; without it there is no add tile. */
  onAdd?: () => void;
  /** The add tile shows while the group holds fewer photos than this. */
  maxCount: number;
  /** Tile side in design units (default 72). */
  size?: number;
  'data-testid'?: string;
}

const DELETE_BADGE = 'assets/images/photo_delete.svg';

/** A wrapping row of square thumbnails with a red delete badge each, then the grey add tile. */
export function PhotoGroup(p: PhotoGroupProps) {
  const side = p.size ?? 72;
  const tile = { position: 'relative' as const, width: w(side), height: w(side), flexShrink: 0 };
  return (
    <div
      data-testid={p['data-testid'] ?? 'photo-group'}
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}
    >
      {p.urls.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may sit in a group twice
        <div key={i} data-testid="photo-thumb" style={tile}>
          {url.startsWith('blob:') || url.startsWith('fake:') ? (
            <img
              src={url}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: r(4) }}
            />
          ) : (
            <BaseImage url={url} width={px.w(side)} height={px.w(side)} fit="cover" borderRadius={r(4)} />
          )}
          <button
            type="button"
            aria-label="删除"
            data-testid="photo-delete"
            onClick={() => p.onRemove(i)}
            style={{
              position: 'absolute',
              top: `calc(-1 * ${w(6)})`,
              right: `calc(-1 * ${w(6)})`,
              width: w(18),
              height: w(18),
              padding: 0,
              border: 0,
              background: 'none',
            }}
          >
            <img
              src={asset(DELETE_BADGE)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        </div>
      ))}
      {p.onAdd && p.urls.length < p.maxCount ? (
        <button
          type="button"
          data-testid="photo-add"
          aria-label="添加图片"
          onClick={p.onAdd}
          style={{
            ...tile,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 0,
            borderRadius: r(4),
            background: '#F4F5F8',
          }}
        >
          <img
            src={asset('assets/images/51.svg')}
            alt=""
            draggable={false}
            style={{ width: w(28), height: w(28) }}
          />
        </button>
      ) : null}
    </div>
  );
}
