/*
 * Draws a user's public profile from UserCenterLogic: a background picture, and over it one
 * scroller with the app bar, the header, the tab titles and the user's posts. The header, the bar
 * and the page are separate observers that each read the controller's version and the loaded user.
 * Taps on the follow and message buttons go back to the controller, which changes the user or
 * opens a chat. The page's scroller is handed down to the posts list, so header and posts scroll
 * as one.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackButton } from '../../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../../components/base_button';
import { CachedWidget } from '../../../../../../../components/cached_widget';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { asset } from '../../../../../../../platform/ui/assets';
import { useController, useRoute } from '../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../platform/ui/units';
import { TabTitles } from '../widget/swipe_tabs';
import { TabController } from '../widget/tab_controller';
import { OtherDynamicPage } from './other_dynamic/other_dynamic_view';
import { UserCenterLogic } from './user_center_logic';
import './user_center.css';
import { AvatarPicture } from '../../../../../../../components/base_avatar';

/**
 * Stands in for a missing signature and for an empty one alike, as the header picks it with ||.
 */
export const NO_SIGNATURE = '这个人很懒，什么都没有留下';

/** The age chip's sex icon: none for 0, the man's for 1, the woman's for anything else. */
export function ageIcon(sex: number | undefined): string | undefined {
  // Undefined is not 0, so it passes this check and takes the last branch just as 2 does. For
  // example, 1 gives assets/images/32.svg, while 2 and undefined give assets/images/140.svg. The
  // caller still has to put the path through asset().
  if (sex === 0) return undefined;
  return `assets/images/${sex === 1 ? '32' : '140'}.svg`;
}

/** The background picture and its darkening, as high as 200 design height units. */
function Background({ image }: { image?: string }) {
  // Positioned absolutely, so it fills the width of the nearest positioned ancestor; the page and
  // the app bar each place one. A missing or empty image falls back to the bundled picture. The
  // gradient comes after the picture so that it lies on top, going from clear to 60% black at the
  // bottom edge.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(200), overflow: 'hidden' }}>
      <img
        data-testid="user-center-bg"
        src={image || asset('assets/images/4.png')}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6))',
        }}
      />
    </div>
  );
}

/**
 * Takes children instead of a string because the age chip puts an icon in front of its number.
 */
function Chip({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span
      data-testid={testId}
      className="vrl-user-center__chip"
      style={{
        padding: `${h(3)} ${w(8)}`,
        borderRadius: w(10),
        background: BasicColor.colorF4F5F8,
        color: BasicColor.lightSubTitleColor,
        fontSize: sp(12),
      }}
    >
      {children}
    </span>
  );
}

/**
 * A count that is missing, as it can be before the profile has loaded, is shown as 0.
 */
function Count({ label, value }: { label: string; value: number | undefined }) {
  return (
    <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>
      {`${label} `}
      <b style={{ fontSize: sp(16), color: BasicColor.lightTitleColor }}>{value ?? 0}</b>
    </span>
  );
}

const Header = observer(function Header({ logic }: { logic: UserCenterLogic }) {
  // isSelf and underageMode are plain fields, and follow() changes isConcern on the same user
  // object instead of setting a new one. Reading the version ties the header to the controller's
  // update(), which follow() and getListData call after their changes.
  logic.version();
  const user = logic.userInfo.value;
  // The custom nickname wins over the user's own. With || an empty custom name also falls through,
  // so "" and "小美" give "小美"; the avatar is chosen the same way.
  const name = user.nicknameCustom || user.nickname || '';
  // The same strict test that follow() uses to choose its request, so the label and what the tap
  // sends agree: a missing isConcern shows "关注" and sends a follow.
  const following = user.isConcern === true;
  const icon = ageIcon(user.sex);
  // Tests for absence and not for truth, so an age of 0 still gets its chip.
  const hasAge = user.age !== undefined && user.age !== null;
  // The follow button is hidden on the user's own page, the message button there and in minor mode
  // too. The controller's tags keep a blank for each missing field, and the blanks are dropped
  // while drawing: ["双鱼座", "", "", ""] gives one chip. Before the profile loads there are no tags
  // and so no chips.
  return (
    <>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(8)} ${w(16)} ${h(22)}` }}
      >
        <div
          data-testid="user-center-avatar"
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: w(70),
            height: w(70),
            borderRadius: '50%',
            border: '2px solid #ffffff',
            flexShrink: 0,
            background: BasicColor.primaryColor,
            boxSizing: 'border-box',
          }}
        >
          <AvatarPicture image={user.avatarCustom || user.avatar} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span
              data-testid="user-center-name"
              style={{
                flex: '0 1 auto',
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: '#ffffff',
                fontSize: sp(18),
                fontWeight: 700,
              }}
            >
              {name}
            </span>
            {logic.isSelf ? null : (
              <span
                data-testid="user-center-follow"
                role="button"
                className="vrl-tappable"
                onClick={() => void logic.follow()}
                style={{
                  flexShrink: 0,
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: w(2),
                  padding: `${h(2)} ${w(10)}`,
                  borderRadius: w(12),
                  border: `1px solid ${BasicColor.primaryColor}`,
                  background: 'rgba(255, 255, 255, 0.9)',
                  color: BasicColor.primaryColor,
                  fontSize: sp(12),
                  whiteSpace: 'nowrap',
                }}
              >
                {following ? null : (
                  <img src={asset('assets/images/65.svg')} alt="" style={{ width: w(11), height: w(11) }} />
                )}
                {following ? '取关' : '关注'}
              </span>
            )}
            {logic.isSelf || logic.underageMode ? null : (
              <span data-testid="user-center-message" style={{ flexShrink: 0, display: 'grid' }}>
                {BaseButton.outlineButton({
                  text: '私信',
                  radius: 12,
                  padding: `${h(2)} ${w(10)}`,
                  borderColor: BasicColor.colorCCCFD7,
                  backgroundColor: 'rgba(255, 255, 255, 0.15)',
                  textStyle: { color: '#ffffff', fontSize: sp(12) },
                  // privateMessage checks isSelf and underageMode again, so the rule holds even if
                  // it is called from somewhere other than this button.
                  onPressed: () => logic.privateMessage(),
                })}
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
            <span
              style={{ color: '#ffffff', fontSize: sp(13), whiteSpace: 'nowrap' }}
            >{`ID: ${user.uuid ?? ''}`}</span>
            {user.areaName !== undefined && user.areaName !== null ? (
              <span
                data-testid="user-center-area"
                style={{
                  padding: `${h(1)} ${w(6)}`,
                  borderRadius: w(8),
                  background: 'rgba(255, 255, 255, 0.25)',
                  color: '#ffffff',
                  fontSize: sp(11),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {`| ${user.areaName}`}
              </span>
            ) : null}
          </div>
        </div>
      </div>
      <div
        style={{
          background: '#ffffff',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          padding: `${h(16)} ${w(16)} 0`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <Count label="粉丝" value={user.fansCount} />
          <Count label="获赞" value={user.forwardCount} />
          <Count label="关注" value={user.concernCount} />
        </div>
        <div
          data-testid="user-center-signature"
          style={{
            marginTop: h(12),
            fontSize: sp(13),
            color: BasicColor.lightSubTitleColor,
            lineHeight: 1.5,
          }}
        >
          {user.signature || NO_SIGNATURE}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: h(10), paddingBottom: h(12) }}>
          {hasAge ? (
            <Chip testId="user-center-age">
              {icon ? <img src={asset(icon)} alt="" style={{ width: w(12), height: w(12) }} /> : null}
              {String(user.age)}
            </Chip>
          ) : null}
          {logic.tags
            .filter((t) => t !== '')
            .map((t) => (
              <Chip key={t} testId="user-center-tag">
                {t}
              </Chip>
            ))}
        </div>
        <div style={{ height: 1, background: BasicColor.colorF4F5F8 }} />
      </div>
    </>
  );
});

const AppBar = observer(function AppBar({ logic }: { logic: UserCenterLogic }) {
  logic.version();
  const user = logic.userInfo.value;
  // One value drives both the tint over the picture and the small centred avatar. At 0 the picture
  // is bare and the avatar hidden; at 1 the primary colour covers the picture and the avatar is
  // fully shown.
  const opacity = logic.opacity.value;
  const image = user.bgImage;
  // The inner Background gets a box of the same h(200) height as the page's, and the bar clips it,
  // so the bar shows the top slice of the picture at the same scale. Change both heights together
  // or the two pictures no longer line up. The avatar layer spans the full width after the back
  // button, and pointerEvents "none" lets taps through to that button.
  return (
    <div className="vrl-user-center__appbar">
      {/* The same picture as the page's background, so what scrolls away passes under the bar. */}
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: -1 }}>
        <div style={{ position: 'relative', height: h(200) }}>
          <Background image={image} />
        </div>
        <div style={{ position: 'absolute', inset: 0, background: BasicColor.primaryColor, opacity }} />
      </div>
      <BackButton />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          opacity,
          transition: 'opacity 300ms',
        }}
      >
        <div
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: '1px solid #fff',
          }}
        >
          <AvatarPicture image={user.avatarCustom || user.avatar} />
        </div>
      </div>
    </div>
  );
});

const Page = observer(function Page({ logic }: { logic: UserCenterLogic }) {
  logic.version();
  // Passed down as the ref object and not as its element, which is still null during the first
  // render.
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The initialiser runs on the first render only, so the controller keeps the tab count of that
  // moment. That works because logic.tabs is filled when UserCenterLogic is constructed; tabs
  // added later would not be counted.
  const [tabs] = useState(() => new TabController(logic.tabs.length));
  // The effect has only a clean-up: the tab controller belongs to this component and is disposed
  // when the page unmounts.
  useEffect(() => () => tabs.dispose(), [tabs]);
  const labels = logic.tabs.map((t) => t.label);
  // Without labels both the titles and the posts are left out. The body is the posts page
  // whichever tab is selected, so a further label in USER_CENTER_TABS needs a page of its own
  // here. The titles' height h(32) is also given to the body's styles as --vrl-uc-tabs, and the
  // two values have to change together.
  return (
    <div data-testid="user-center-page" className="vrl-user-center">
      <Background image={logic.userInfo.value.bgImage} />
      <div ref={scrollerRef} className="vrl-user-center__scroller">
        <div>
          <AppBar logic={logic} />
          <div className="vrl-user-center__header">
            <Header logic={logic} />
          </div>
          {labels.length === 0 ? null : (
            <>
              <div className="vrl-user-center__tabs" style={{ padding: `0 ${w(6)}` }}>
                <TabTitles controller={tabs} titles={labels} align="start" fullBar height={h(32)} />
              </div>
              <div className="vrl-user-center__body" style={{ ['--vrl-uc-tabs' as string]: h(32) }}>
                <OtherDynamicPage scrollRef={scrollerRef} />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
});

/** The public profile of a user, with their posts; each one on the stack has its own controllers. */
export default function UserCenterPage() {
  const entry = useRoute();
  // The entry's key serves as the tag here, as the tag UserCenterLogic registers its posts
  // controller under, and as the tag OtherDynamicPage looks up. If one of them differed, the
  // header and the list could end up on controllers that don't belong together.
  const logic = useController(UserCenterLogic, {
    tag: entry.key,
    // Built from the same arguments and key as in userCenterOf, so the controller is set up alike
    // whichever of the two makes it.
    init: () => new UserCenterLogic(entry.arguments, entry.key),
  });
  return <CachedWidget child={<Page logic={logic} />} />;
}
