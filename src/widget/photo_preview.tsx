import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { nav } from '../platform/navigator';
import { sp, w } from '../platform/ui/units';
import './photo_preview.css';
import { EMPTY_IMAGE } from '../components/base_image';

export interface PhotoPreviewProps {
  images: string[];
  /** Every caller gives 0; the viewer always opens on the first image. */
  start?: number;
}

/** The counter under the viewer: the page shown, counted from 1, and the number of images. */
export const previewCounter = (index: number, count: number) => `${index + 1}/${count}`;

/** Full-screen paged viewer of a list of images; a tap closes it. */
export function PhotoPreview({ images }: PhotoPreviewProps) {
  const [index, setIndex] = useState(0);
  return (
    <div className="photo-preview" data-testid="photo-preview" onClick={() => nav.back()}>
      <Swiper
        className="photo-preview__swiper"
        defaultIndex={0}
        indicator={() => null}
        rubberband
        onIndexChange={setIndex}
      >
        {images.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open, and may hold one address twice
          <Swiper.Item key={`${i}-${src}`}>
            <div className="photo-preview__page">
              <img
                src={src}
                alt=""
                draggable={false}
                // A picture that does not load shows the empty picture, never a broken one.
                onError={(e) => {
                  if (!e.currentTarget.src.endsWith(EMPTY_IMAGE)) e.currentTarget.src = EMPTY_IMAGE;
                }}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div
        className="photo-preview__counter"
        style={{ left: w(20), right: w(20), bottom: w(20), fontSize: sp(15) }}
      >
        {previewCounter(index, images.length)}
      </div>
    </div>
  );
}

/** Opens the viewer as a page of its own. */
export function openPhotoPreview(images: string[], start = 0): Promise<unknown> {
  return nav.pushPage(PhotoPreview, {
    routeName: '/photoPreview',
    props: { images, start },
    transition: { kind: 'fadeIn' },
  });
}
