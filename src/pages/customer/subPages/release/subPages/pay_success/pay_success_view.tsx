/*
 * Confirms a published activity and offers what to do next: its group chat, sharing, nearby users
 * and popular local stores. PaySuccessLogic loads both lists when it starts, and each arrives with
 * its own update(), so the sections can fill at different times. Taps go back to the logic, except
 * on an avatar, which opens that user's centre directly.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BaseButton } from '../../../../../../components/base_button';
import { CardItem } from '../../../../../../components/card_item';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { openUserCenter } from '../../../customer_home/subPages/interest_partner/interest_partner_view';
import { PaySuccessLogic } from './pay_success_logic';
import '../../release.css';

/** Six avatars fill a row: (width − 75) / 12 of the design width. */
const AVATAR_RADIUS = (375 - 75) / 12;

/** After a publication: the success, the chat and share buttons, nearby users and local stores. */
export default observer(function PaySuccessPage() {
  const logic = useController(PaySuccessLogic, { init: () => new PaySuccessLogic() });
  // hotStores and nearUsers are plain arrays on the logic, so this read is what makes the page
  // redraw when either load finishes. Without it both sections would stay as first drawn, which is
  // empty.
  logic.version();
  // The success block does not depend on the loads, so it shows at once; until a list arrives, or
  // if its request is refused, that section has a title and no entries. loadNearUsers returns at
  // most six users, which matches the avatar size: a radius of 300 / 12 = 25 makes each 50 wide,
  // so six take 300 of the 375 and leave 75 for the spaces.
  return (
    <div className="pay-success" data-testid="pay-success-page">
      <BaseAppBar title="" backgroundColor="transparent" />
      <div className="pay-success__scroll">
        <div className="pay-success__done">
          <img
            src={asset('assets/images/120.svg')}
            alt=""
            draggable={false}
            style={{ width: w(56), height: w(56) }}
            className="pay-success__icon"
          />
          <div
            style={{ fontSize: sp(18), fontWeight: 600, color: BasicColor.lightTitleColor, marginTop: h(12) }}
          >
            组局成功
          </div>
          <div style={{ display: 'flex', gap: w(16), marginTop: h(20) }}>
            {BaseButton.solidButton({
              text: '组局群聊',
              radius: 18,
              padding: `${w(8)} ${w(22)}`,
              // Each press requests the group id again, and the chat opens after the reply. The
              // promise is deliberately not awaited, since the button has no use for its result.
              onPressed: () => void logic.getGroupId(),
            })}
            {BaseButton.outlineButton({
              text: '分享组局',
              radius: 18,
              padding: `${w(8)} ${w(22)}`,
              // Sharing needs no request first: the logic passes the id it read at start, so this
              // works while the lists are still loading.
              onPressed: () => logic.share(),
            })}
          </div>
        </div>
        <div className="pay-success__title-row">
          <span className="pay-success__title">附近的搭子</span>
          <button
            type="button"
            className="pay-success__more vrl-tappable"
            aria-label="更多附近的搭子"
            data-testid="near-user-more"
            onClick={() => logic.openNearUsers()}
          >
            <img
              src={asset('assets/images/55.svg')}
              alt=""
              draggable={false}
              style={{ width: w(20), height: w(20) }}
            />
          </button>
        </div>
        <div className="pay-success__avatars" data-testid="near-avatars">
          {logic.nearUsers.map((u) => (
            <div
              key={u.id}
              className="vrl-tappable"
              data-testid="near-avatar"
              onClick={() => openUserCenter(u.id)}
              style={{ borderRadius: '50%' }}
            >
              <BaseAvatar
                radius={AVATAR_RADIUS}
                image={u.avatar || undefined}
                text={firstCharacter(u.nickname)}
                style={{ color: '#ffffff', fontSize: sp(12) }}
              />
            </div>
          ))}
        </div>
        <div style={{ height: 1, background: BasicColor.colorF4F5F8, margin: `${h(16)} 0` }} />
        <div className="pay-success__title-row pay-success__title-row--start">
          <img
            src={asset('assets/images/69.svg')}
            alt=""
            draggable={false}
            style={{ width: w(20), height: w(20) }}
          />
          <span className="pay-success__title" style={{ marginLeft: w(6) }}>
            本地人气榜
          </span>
        </div>
        <div data-testid="hot-stores">
          {logic.hotStores.map((s) => (
            <div key={s.id} style={{ marginTop: h(10) }}>
              <CardItem store={s} onTap={() => logic.openStore(s)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
