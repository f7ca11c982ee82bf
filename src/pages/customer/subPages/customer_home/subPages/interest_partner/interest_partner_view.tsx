/*
 * Shows the users of one city who share the signed-in user's interests, as a top bar over a paged
 * list. The page component gets one InterestPartnerLogic and hands it to both observer components,
 * which draw from its observables and never talk to each other. Scrolling and refreshing go
 * through `load`, which sets the page number and then asks for data. The city picker and the
 * interest sheet instead call the logic, which goes back to page 1 itself and counts a restart for
 * the list. Tapping a row leaves for the user centre.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SearchMemberEntity } from '../../../../../../bean/api/search_member_entity';
import { BackButton } from '../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BaseList } from '../../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../../constants/basic_color';
import { SelectedAzCity } from '../../../../../../modal/selected_az_city';
import { SettingInterest } from '../../../../../../modal/setting_interest';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { InterestPartnerLogic } from './interest_partner_logic';
import { USER_CENTER_ROUTE } from '../detail_frame/detail_links';

/** The gender mark of a user row: the man's for 1, the woman's for 2, none otherwise. */
export function genderIcon(sex: number): string | undefined {
  // The first match returns, so any number besides 1 and 2, for example 0, falls through to
  // undefined and the row draws no mark.
  if (sex === 1) return 'assets/images/gender_man.svg';
  if (sex === 2) return 'assets/images/140.svg';
  return undefined;
}

/** Opens the public user centre of `userId`. */
export function openUserCenter(userId: unknown): void {
  // The push gives a promise that no caller waits for. Catching here prints a failed navigation
  // instead of leaving an unhandled rejection behind the tap.
  nav.push(USER_CENTER_ROUTE, { arguments: { userId } }).catch((err) => print('open user centre: ', err));
}

/** A user row: avatar, gender mark (or its blank), nickname and an arrow; a tap opens the user. */
export function partnerItem(user: SearchMemberEntity): ReactNode {
  // The icon may be missing, yet the box of w(16) around it is drawn either way, so nicknames
  // start at the same position in rows with and without a mark.
  const icon = genderIcon(user.sex);
  return (
    <div
      data-testid="partner-item"
      className="vrl-tappable"
      onClick={() => openUserCenter(user.id)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(10),
        background: '#ffffff',
      }}
    >
      <BaseAvatar
        radius={23}
        image={user.avatar || undefined}
        text={firstCharacter(user.nickname)}
        style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}
      />
      <span style={{ width: w(16), height: w(16), flexShrink: 0, display: 'flex' }}>
        {icon ? (
          <img
            data-testid="partner-gender"
            src={asset(icon)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%' }}
          />
        ) : null}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: sp(15),
          color: BasicColor.lightTitleColor,
        }}
      >
        {user.nickname}
      </span>
      <img src={asset('assets/images/arrow.svg')} alt="" style={{ width: w(16), height: w(16) }} />
    </div>
  );
}

/**
 * Each text is also the React key of its line in EmptyInterest, so two equal entries would clash.
 */
const EMPTY_LINES = [
  '你暂未设置你的兴趣',
  '请点击右上角兴趣标签设置',
  '或前往>我的组局>标签设置',
  '或当前地区暂无你的兴趣搭子',
];

/**
 * Passed to BaseList as its child rather than shown in its place, so the list component stays
 * mounted while there is nothing to show.
 */
function EmptyInterest() {
  return (
    <div data-testid="interest-empty" style={{ padding: `${h(60)} ${w(20)}`, textAlign: 'center' }}>
      <img src={asset('assets/images/93.svg')} alt="" draggable={false} />
      {EMPTY_LINES.map((t) => (
        <div key={t} style={{ color: BasicColor.color999DA8, fontSize: sp(14), lineHeight: 1.8 }}>
          {t}
        </div>
      ))}
    </div>
  );
}

const InterestPartnerBody = observer(function InterestPartnerBody({
  logic,
}: {
  logic: InterestPartnerLogic;
}) {
  logic.version();
  const { users, total } = logic.state;
  // Serves both the refresh and the reach-bottom callback. The number is stored first because
  // getListData reads `pageNo` as it starts, before its request. A call with 1 replaces the users
  // with the reply, while a call with 2 appends the reply to them.
  const load = (page: number) => {
    logic.pageNo.value = page;
    // BaseList gets the promise of the load. It also resolves when the reply has a non-zero code
    // or a newer request has overtaken it; users and total then keep their earlier values.
    return logic.getListData();
  };
  // Its own empty look, once the first load has answered; the list's spinner until then.
  const answered = logic.firstAnswer.answered;
  // All three parts are needed. Users and total both start at 0, so without `answered` the empty
  // look would appear while the first page is still loading. A reply with no users but a total of
  // 12, say, keeps the normal list look.
  const empty = answered && users.length === 0 && total.value === 0;
  return (
    <BaseList
      onRefresh={load}
      onReachBottom={load}
      total={total.value}
      itemCount={users.length}
      restarts={logic.restarts.value}
      answered={answered}
      dividerHeight={1}
      divideColor={BasicColor.colorF4F5F8}
      itemBuilder={empty ? undefined : (i) => (users[i] ? partnerItem(users[i]) : null)}
    >
      {empty ? <EmptyInterest /> : null}
    </BaseList>
  );
});

/**
 * The city picker and the interest sheet are opened with callbacks into the logic. The calls are
 * voided because a click handler has nothing to wait for; the bar changes through the observed
 * location, not through their results.
 */
const TopBar = observer(function TopBar({ logic }: { logic: InterestPartnerLogic }) {
  // A location without a city gives an empty label, and the chip can still be tapped to pick one.
  // onCityPicked writes the name into the location before it asks for the list, so the label
  // changes ahead of the rows.
  const city = logic.state.location.value.city ?? '';
  return (
    <div className="vrl-app-bar" style={{ background: BasicColor.primaryGradient }}>
      <div className="vrl-app-bar__bar">
        <BackButton />
        <div
          data-testid="interest-city"
          className="vrl-tappable"
          onClick={() => SelectedAzCity.show((code, name) => void logic.onCityPicked(code, name))}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            maxWidth: w(84),
            padding: `${h(3)} ${w(6)}`,
            borderRadius: w(4),
            background: 'rgba(255, 255, 255, 0.4)',
          }}
        >
          <img
            src={asset('assets/images/location_2.svg')}
            alt=""
            style={{ width: w(14), height: w(14), flexShrink: 0 }}
          />
          <span
            style={{
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: sp(13),
              color: BasicColor.lightTitleColor,
            }}
          >
            {city}
          </span>
        </div>
        <div className="vrl-app-bar__title">
          <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(16) }}>兴趣搭子</span>
        </div>
        <div className="vrl-app-bar__actions">
          <button
            type="button"
            aria-label="兴趣标签"
            className="vrl-app-bar__back vrl-tappable"
            onClick={() => SettingInterest.show(3, () => void logic.onInterestSaved())}
          >
            <img
              src={asset('assets/images/interest_setting.svg')}
              alt=""
              width={22}
              height={22}
              draggable={false}
            />
          </button>
        </div>
      </div>
    </div>
  );
});

/** "兴趣搭子": the users of the chosen city who share the user's interests. */
export default function InterestPartnerPage() {
  // This component reads no observable itself and only passes the logic down, so a change in state
  // redraws the observers below and not the whole page.
  const logic = useController(InterestPartnerLogic, { init: () => new InterestPartnerLogic() });
  return (
    <div
      data-testid="interest-partner-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TopBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InterestPartnerBody logic={logic} />
      </div>
    </div>
  );
}
