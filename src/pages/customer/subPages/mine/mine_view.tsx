/*
 * Draws the own page from one MineLogic, which the page fetches and passes down to its parts. Each
 * part is an observer reading the state it shows, so a changed count or user redraws only the
 * parts that read it. The selected tab and the scroll container belong to the page, because the
 * tab bar and the lists share them. Minor mode takes away the entries and the tab bar and puts a
 * notice in place of the lists. Taps on the pictures go back to the logic, which picks, uploads
 * and refreshes the user.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AdultWidget } from '../../../../components/adult_widget';
import { BaseButton } from '../../../../components/base_button';
import { nav } from '../../../../platform/navigator';
import { asset } from '../../../../platform/ui/assets';
import { usePreloadRoutes } from '../../../../platform/ui/preload_routes';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { MineLogic } from './mine_logic';
import { SETTINGS_ROUTE, STORE_LIST_ROUTE } from './mine_state';
import { AVATAR, BACKGROUND } from './profile_change';
import { MineDynamicPage } from './widget/mine_dynamic/mine_dynamic_view';
import { MineLikePage } from './widget/mine_like/mine_like_view';
import './mine.css';
import { AvatarPicture } from '../../../../components/base_avatar';

/**
 * Shown in place of a signature that is missing or empty.
 */
export const LAZY_SIGNATURE = '这个人很懒，什么都没有留下';
/**
 * Matched by position to `entries` in the page's state, so both lists must keep the same order and
 * length.
 */
const ENTRY_ICONS = ['mine_group.svg', 'mine_order.svg', 'mine_wallet.svg'];

/** The sex icon before the age: none for 0, "32" for 1, "140" for anything else (absent included). */
export function sexIcon(sex: number | undefined): string | undefined {
  if (sex === 0) return undefined;
  return `assets/images/${sex === 1 ? '32' : '140'}.svg`;
}

const Header = observer(function Header({ logic }: { logic: MineLogic }) {
  const u = logic.state.userInfo.value;
  // `||` is used so that an empty custom avatar also falls back to the plain one; the nickname
  // below works the same way.
  const avatar = u.avatarCustom || u.avatar;
  return (
    <div className="mine-header">
      <button
        type="button"
        className="mine-header__avatar vrl-tappable"
        aria-label="更换头像"
        onClick={() => void logic.pickImage(AVATAR)}
      >
        <AvatarPicture image={avatar} />
      </button>
      <div className="mine-header__names">
        <div className="mine-header__name">{u.nicknameCustom || u.nickname || ''}</div>
        <div className="mine-header__id">
          {`ID: ${u.uuid ?? ''}`}
          {u.areaName ? (
            <>
              {' | '}
              <span className="mine-chip mine-chip--area">{u.areaName}</span>
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
});

const Panel = observer(function Panel({ logic }: { logic: MineLogic }) {
  const u = logic.state.userInfo.value;
  // Read from the auth service inside the observer, so switching the mode hides or shows the
  // entries without reopening the page.
  const minor = logic.auth.underageMode.value;
  // The chip is drawn for any age that is present, 0 included, and without a picture when the sex
  // is 0.
  const icon = sexIcon(u.sex);
  const counts: [string, number][] = [
    ['粉丝', logic.fansCount.value],
    ['获赞', logic.likeCount.value],
    ['关注', logic.followCount.value],
  ];
  return (
    <div className="mine-panel">
      <div className="mine-counts">
        {counts.map(([label, n]) => (
          <div key={label} className="mine-counts__item">
            <span className="mine-counts__n">{n}</span>
            <span className="mine-counts__label">{label}</span>
          </div>
        ))}
      </div>
      <div className="mine-signature">{u.signature || LAZY_SIGNATURE}</div>
      <div className="mine-chips" data-testid="mine-chips">
        {u.age !== undefined && u.age !== null ? (
          <span className="mine-chip">
            {icon ? <img src={asset(icon)} alt="" width={12} height={12} /> : null}
            {u.age}
          </span>
        ) : null}
        {logic.state.profileTags.value
          .filter((t) => t !== '')
          .map((t) => (
            <span key={t} className="mine-chip">
              {t}
            </span>
          ))}
      </div>
      <div className="mine-divider" />
      {minor ? null : (
        <div className="mine-entries">
          {logic.state.entries.map((e, i) => (
            <button
              key={e.value}
              type="button"
              className="mine-entries__tile vrl-tappable"
              onClick={() => void nav.push(e.extra ?? '')}
            >
              <img src={asset(`assets/images/${ENTRY_ICONS[i]}`)} alt="" width={28} height={28} />
              <span>{e.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

const Tabs = observer(function Tabs(p: { logic: MineLogic; index: number; onSelect: (i: number) => void }) {
  const { logic } = p;
  const shop = logic.state.storeFlags.value.shop;
  // Hooks must run in the same order on each render, so this one stands before the early return
  // and gets an empty list when there is no store.
  usePreloadRoutes(shop ? [STORE_LIST_ROUTE] : []);
  // Hides the store button too, even for a user who has a store.
  if (logic.auth.underageMode.value) return null;
  return (
    <div className="mine-tabbar">
      <div className="mine-tabbar__tabs">
        {logic.state.shownTabs.value.map((t, i) => (
          <button
            key={t.value}
            type="button"
            className={`mine-tabbar__tab${i === p.index ? ' mine-tabbar__tab--on' : ''}`}
            onClick={() => p.onSelect(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {shop ? (
        <div className="mine-tabbar__store">
          {BaseButton.solidButton({
            text: '门店管理',
            radius: 12,
            padding: `${h(3)} ${w(10)}`,
            textStyle: { color: '#ffffff', fontSize: sp(12) },
            // Offered only when the store check reported a shop, the same condition under which
            // the route is preloaded above.
            onPressed: () => void nav.push(STORE_LIST_ROUTE),
          })}
        </div>
      ) : null}
    </div>
  );
});

const Content = observer(function Content(p: {
  logic: MineLogic;
  index: number;
  /**
   * The page's scroll container, given to both lists because they lie inside it and have no
   * scroller of their own here.
   */
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { logic } = p;
  if (logic.auth.underageMode.value) return <AdultWidget />;
  // Empty until the store check succeeds, and then nothing is drawn. Both lists are mounted
  // together and the unselected one is only hidden, so switching tabs does not rebuild them. The
  // index is capped at the last tab: index 1 with a single tab would show tab 0.
  const tabs = logic.state.shownTabs.value;
  return (
    <>
      {tabs.map((t, i) => (
        <div key={t.value} style={{ display: i === Math.min(p.index, tabs.length - 1) ? 'block' : 'none' }}>
          {t.page === 'dynamic' ? (
            <MineDynamicPage scrollRef={p.scrollRef} />
          ) : (
            <MineLikePage scrollRef={p.scrollRef} />
          )}
        </div>
      ))}
    </>
  );
});

const MineBackground = observer(function MineBackground({ logic }: { logic: MineLogic }) {
  // An empty address counts as no background, so the built-in picture is used for it as well.
  const bg = logic.state.userInfo.value.bgImage || asset('assets/images/4.png');
  return (
    <div className="mine-bg">
      <img src={bg} alt="" draggable={false} />
    </div>
  );
});

/** "我的": the user's own page under the customer root's last tab. */
export default function MinePage() {
  const logic = useController(MineLogic, { init: () => new MineLogic() });
  // Preloads the settings and the three entry pages, the places a tap on this page can lead to; an
  // entry without a route adds an empty string.
  usePreloadRoutes([SETTINGS_ROUTE, ...logic.state.entries.map((e) => e.extra ?? '')]);
  // Kept here because the tab bar sets it and the content reads it; 0 is the own posts.
  const [index, setIndex] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-page__scroller" ref={scrollRef}>
        <MineBackground logic={logic} />
        <div className="mine-topbar">
          <button
            type="button"
            className="mine-topbar__gear vrl-tappable"
            aria-label="设置"
            onClick={() => void nav.push(SETTINGS_ROUTE)}
          >
            <img src={asset('assets/images/30.svg')} alt="" width={24} height={24} />
          </button>
        </div>
        <Header logic={logic} />
        <Panel logic={logic} />
        <Tabs logic={logic} index={index} onSelect={setIndex} />
        <Content logic={logic} index={index} scrollRef={scrollRef} />
      </div>
      <button
        type="button"
        className="mine-bg-band"
        aria-label="更换背景"
        onClick={() => void logic.pickImage(BACKGROUND)}
      />
    </div>
  );
}
