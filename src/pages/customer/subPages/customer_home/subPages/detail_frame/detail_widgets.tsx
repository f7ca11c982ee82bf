import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseAvatar } from '../../../../../../components/base_avatar';
import { BaseImage } from '../../../../../../components/base_image';
import { BasicColor } from '../../../../../../constants/basic_color';
import { nav } from '../../../../../../platform/navigator';
import type { Observable } from '../../../../../../platform/state';
import { asset } from '../../../../../../platform/ui/assets';
import { px, sp, w } from '../../../../../../platform/ui/units';
import { type DetailMenuItem, showDetailMenu } from './detail_menu';
import './detail_frame.css';

export interface DetailTopBarProps {
  /** The author's (or initiator's) picture; absent or empty: the name in the circle. */
  avatar?: string;
  nickname?: string;
  onAvatar: () => void;
  /** The follow button; absent on one's own post or activity. */
  follow?: { isFollow: boolean | undefined; onTap: () => void };
  /** The menu's entries, read when it opens. */
  menu: () => DetailMenuItem[];
}

/** The top bar of a detail page: back, the author, the follow button and the menu icon. */
export function DetailTopBar(p: DetailTopBarProps) {
  const menuIcon = useRef<HTMLButtonElement>(null);
  const following = p.follow?.isFollow === true;
  return (
    <div className="vrl-app-bar" style={{ background: BasicColor.primaryGradient }}>
      <div className="vrl-app-bar__bar">
        <button
          type="button"
          className="vrl-app-bar__back vrl-tappable"
          aria-label="返回"
          onClick={() => nav.back()}
        >
          <img src={asset('assets/images/49.svg')} alt="" width={24} height={24} draggable={false} />
        </button>
        <div className="vrl-detail-bar__title" style={{ gap: w(8) }}>
          <button
            type="button"
            className="vrl-detail-bar__avatar vrl-tappable"
            data-testid="detail-author"
            onClick={p.onAvatar}
          >
            <BaseAvatar
              radius={16}
              image={p.avatar || undefined}
              text={p.nickname ?? ''}
              style={{ color: '#ffffff', fontSize: sp(11), fontWeight: 600, whiteSpace: 'nowrap' }}
            />
          </button>
          <span className="vrl-detail-bar__name" style={{ fontSize: sp(15) }}>
            {p.nickname ?? ''}
          </span>
        </div>
        {p.follow ? (
          <button
            type="button"
            className="vrl-detail-bar__follow vrl-tappable"
            data-testid="detail-follow"
            style={{ height: w(26), padding: `0 ${w(10)}`, borderRadius: w(13), gap: w(2), fontSize: sp(13) }}
            onClick={p.follow.onTap}
          >
            {following ? null : (
              <img
                src={asset('assets/images/65.svg')}
                alt=""
                draggable={false}
                style={{ width: w(14), height: w(14) }}
              />
            )}
            <span>{following ? '已关注' : '关注'}</span>
          </button>
        ) : null}
        <button
          ref={menuIcon}
          type="button"
          className="vrl-detail-bar__menu vrl-tappable"
          aria-label="更多"
          data-testid="detail-menu-icon"
          style={{ width: w(56), marginRight: w(12) }}
          onClick={() => {
            if (menuIcon.current) showDetailMenu(menuIcon.current, p.menu());
          }}
        >
          <img
            src={asset('assets/images/78.svg')}
            alt=""
            draggable={false}
            style={{ width: w(22), height: w(22) }}
          />
        </button>
      </div>
    </div>
  );
}

/** An address with every blank taken out, as the carousel loads it. */
export const carouselAddress = (url: string | undefined): string => (url ?? '').replace(/\s/g, '');

/** The dots' colours: the current page's and the others'. */
export interface CarouselDotColors {
  current: string;
  other: string;
}

const DEFAULT_DOTS: CarouselDotColors = { current: BasicColor.primaryColor, other: BasicColor.colorCCCFD7 };

const Dots = observer(function Dots({
  count,
  index,
  colors,
}: {
  count: number;
  index: Observable<number>;
  colors: CarouselDotColors;
}) {
  return (
    <div
      className="vrl-detail-carousel__dots"
      data-testid="carousel-dots"
      style={{ gap: w(6), bottom: w(10) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={i}
          data-current={i === index.value ? 'true' : undefined}
          style={{
            width: w(8),
            height: w(8),
            background: i === index.value ? colors.current : colors.other,
          }}
        />
      ))}
    </div>
  );
});

export interface DetailCarouselProps {
  images: string[] | undefined;
  /** The page on show (the controller's `carouselIndex`). */
  index: Observable<number>;
  /** Past the last page comes the first again (the activity's carousel). */
  loop?: boolean;
  /** Height in px (default 0.43 of the screen's height). */
  height?: number;
  /** The fewest pictures that show dots (default 1). */
  dotsFrom?: number;
  dotColors?: CarouselDotColors;
}

/**
 * The pictures, one page each, as wide as the screen and 0.43 of its height, each shown whole,
 * with a dot per picture over the bottom edge. Nothing without pictures; one alone does not swipe.
 */
export function DetailCarousel({
  images,
  index,
  loop = false,
  height: givenHeight,
  dotsFrom = 1,
  dotColors = DEFAULT_DOTS,
}: DetailCarouselProps) {
  if (!images || images.length === 0) return null;
  const width = px.w(375);
  const height = givenHeight ?? Math.round((typeof window === 'undefined' ? 667 : window.innerHeight) * 0.43);
  const swipes = images.length > 1;
  return (
    <div className="vrl-detail-carousel" data-testid="detail-carousel" style={{ height }}>
      <Swiper
        key={images.join('\n')}
        indicator={() => null}
        allowTouchMove={swipes}
        loop={loop && swipes}
        style={{ height }}
        onIndexChange={(i) => {
          index.value = i;
        }}
      >
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one address may come twice
          <Swiper.Item key={`${i}-${url}`}>
            <div className="vrl-detail-carousel__page" style={{ height }}>
              <BaseImage url={carouselAddress(url)} width={width} height={height} fit="contain" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {images.length >= dotsFrom && <Dots count={images.length} index={index} colors={dotColors} />}
    </div>
  );
}
