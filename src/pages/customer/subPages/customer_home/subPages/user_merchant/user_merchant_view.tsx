/*
 * Draws the store page for a customer by filling StoreProfileFrame with an app bar and two extra
 * buttons, one after the name and one after the address. A single controller, made for the page's
 * own route entry, is handed to the frame, the follow chip and the menu, so all of them work on
 * the same store state. Taps go to the controller's methods, and the chip redraws from the state
 * they change. Only the menu keeps state of its own, namely whether it is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BackButton } from '../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController, useRoute } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { StoreProfileFrame } from '../../../../../merchant/widgets/store_profile';
import { UserMerchantLogic } from './user_merchant_logic';

/**
 * Being an observer, the chip redraws when the store in the controller's state changes. It keeps
 * no followed flag itself, so a tap alone does not switch the label; the state has to change
 * first.
 */
const FollowChip = observer(function FollowChip({ logic }: { logic: UserMerchantLogic }) {
  // Strict comparison, so a missing or null isConcern counts as not followed and shows the plus
  // icon with "关注".
  const followed = logic.state.store.value.isConcern === true;
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="store-follow"
      onClick={() => void logic.follow()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(2),
        height: h(24),
        padding: `0 ${w(10)}`,
        border: `1px solid ${BasicColor.primaryColor}`,
        borderRadius: w(12),
        color: BasicColor.primaryColor,
        fontSize: sp(12),
      }}
    >
      {followed ? null : (
        <img src={asset('assets/images/merchant/plus.svg')} alt="" style={{ width: w(12), height: w(12) }} />
      )}
      {followed ? '取关' : '关注'}
    </div>
  );
});

/**
 * While open, a catcher at zIndex 4 covers the page and the share entry sits above it at 5, so a
 * tap on the entry reaches the entry and a tap beside it lands on the catcher. The button lies
 * under the catcher too, so tapping it again closes the menu through the catcher. Button, catcher
 * and entry are siblings, so a click on one does not bubble into the handler of another.
 */
function ShareMenu({ logic }: { logic: UserMerchantLogic }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        className="vrl-tappable"
        aria-label="更多"
        data-testid="store-menu"
        onClick={() => setOpen((o) => !o)}
        style={{ border: 'none', background: 'none', padding: w(4) }}
      >
        <img src={asset('assets/images/merchant/more.svg')} alt="" style={{ width: w(22), height: w(22) }} />
      </button>
      {open ? (
        // A tap anywhere else closes the pop-up, and does nothing more.
        <div
          data-testid="store-menu-catcher"
          onClick={() => setOpen(false)}
          style={{ position: 'fixed', inset: 0, zIndex: 4 }}
        />
      ) : null}
      {open ? (
        <div
          role="button"
          className="vrl-tappable"
          data-testid="store-share"
          onClick={() => {
            // Closed before sharing starts, so the pop-up is not still open when the user comes
            // back to the page.
            setOpen(false);
            logic.toShareMerchant();
          }}
          style={{
            position: 'absolute',
            right: 0,
            top: h(34),
            zIndex: 5,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            whiteSpace: 'nowrap',
            padding: `${h(10)} ${w(14)}`,
            background: '#ffffff',
            borderRadius: w(8),
            boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
            fontSize: sp(14),
            color: BasicColor.lightTitleColor,
          }}
        >
          <img
            src={asset('assets/images/merchant/share.svg')}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
          分享商家
        </div>
      ) : null}
    </div>
  );
}

/** The store page customers see. */
export default observer(function UserMerchantPage() {
  // Each store page on the stack has its own controller: a store opened from a chat over another
  // store's page shows its own store.
  const entry = useRoute();
  // The registry returns the controller already held under a tag, so with a shared tag a second
  // store page would get the first page's controller and store.
  const logic = useController(UserMerchantLogic, {
    tag: entry.key,
    // The entry is passed in to tie the controller to this page's route, not to whichever route is
    // on top later.
    init: () => new UserMerchantLogic(entry),
  });
  // The empty element with flex 1 takes up the free width and so pushes the chip and the menu to
  // the right edge.
  const appBar = (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(48), padding: `0 ${w(12)} 0 0` }}
    >
      <BackButton />
      <div style={{ flex: 1 }} />
      <FollowChip logic={logic} />
      <ShareMenu logic={logic} />
    </div>
  );
  // The two slots carry what this page adds to the shared frame. Their handlers drop the returned
  // promise with void, so the page does not wait for a chat or a call to open.
  return (
    <StoreProfileFrame
      logic={logic}
      appBar={appBar}
      afterName={
        <button
          type="button"
          className="vrl-tappable"
          aria-label="群聊"
          data-testid="store-group-chat"
          onClick={() => void logic.toGroupChat()}
          style={{ border: 'none', background: 'none', padding: 0, flexShrink: 0 }}
        >
          <img
            src={asset('assets/images/merchant/group_chat.svg')}
            alt=""
            style={{ width: w(18), height: w(18) }}
          />
        </button>
      }
      afterAddress={
        <div
          role="button"
          className="vrl-tappable"
          data-testid="store-phone"
          onClick={() => void logic.makePhoneCall()}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2), flexShrink: 0 }}
        >
          <img
            src={asset('assets/images/merchant/phone.svg')}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
          <span style={{ fontSize: sp(11), color: BasicColor.lightSubTitleColor }}>电话</span>
        </div>
      }
    />
  );
});
