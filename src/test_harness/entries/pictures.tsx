/*
 * Draws a grid of picture widgets, with one row per way of using them and one column per address
 * outcome. The page crosses the two tables, so a new entry in either adds its cells without
 * further code.
 */
import type { ReactNode } from 'react';
import { AvatarPicture, BaseAvatar, firstCharacter } from '../../components/base_avatar';
import { BaseImage, DEFAULT_AVATAR } from '../../components/base_image';
import { GaplessImage } from '../../components/gapless_image';
import { BasicColor } from '../../constants/basic_color';

/**
 * The addresses of the four columns: none, a picture that loads, one that fails and one that
 * never answers (the browser test makes the last two so).
 */
export const PICTURE_COLUMNS: Record<string, string> = {
  none: '',
  loaded: '/assets/drawn/avatar/1007.svg',
  failed: '/__pictures/broken.png',
  loading: '/__pictures/hang.png',
};

/**
 * Clips the child to a 40px circle. The ground colour shows wherever the child paints nothing.
 */
const ring = (child: ReactNode, ground?: string) => (
  <div
    style={{
      position: 'relative',
      width: 40,
      height: 40,
      borderRadius: '50%',
      overflow: 'hidden',
      background: ground,
    }}
  >
    {child}
  </div>
);

/** Every way the shared widgets stand in for a picture, one row per kind. */
const KINDS: Record<string, (url: string) => ReactNode> = {
  image: (url) => <BaseImage url={url} width={40} height={40} fit="cover" />,
  'grey-box': (url) => <BaseImage url={url} width={40} height={40} fit="cover" placeholder="grey-box" />,
  // Given a text to stand in for the picture, unlike the plain row below, which passes neither
  // text nor flag.
  letter: (url) => <BaseAvatar radius={20} image={url} text={firstCharacter('小王')} />,
  plain: (url) => <BaseAvatar radius={20} image={url} />,
  // Also passes a text, but with textOnFailure set, so the failed column can be compared with the
  // letter row.
  conversation: (url) => <BaseAvatar radius={20} image={url} text="小" textOnFailure />,
  profile: (url) => ring(<AvatarPicture image={url} standIn={DEFAULT_AVATAR} />),
  bare: (url) => ring(<AvatarPicture image={url} />, BasicColor.primaryColor),
  'comment-avatar': (url) => (
    <GaplessImage src={url} squareStandIn style={{ width: 40, height: 40, borderRadius: '50%' }} />
  ),
  'comment-photo': (url) => <GaplessImage src={url} style={{ width: 40, height: 40, borderRadius: 6 }} />,
};

/**
 * Nine kinds by four columns give 36 cells. Each test id joins both keys, as in
 * picture-letter-failed, so renaming a key changes the ids that tests look up.
 */
export default function PicturesEntry() {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {Object.entries(KINDS).map(([kind, draw]) => (
        <div key={kind} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span style={{ width: 110, fontSize: 12 }}>{kind}</span>
          {Object.entries(PICTURE_COLUMNS).map(([column, url]) => (
            <div key={column} data-testid={`picture-${kind}-${column}`}>
              {draw(url)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
