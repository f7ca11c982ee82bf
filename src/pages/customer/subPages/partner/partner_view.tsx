/*
 * Draws the partners tab: a gradient behind an app bar with a reset button, the tab names and a
 * menu, and the chat list below. Two controllers feed it. PartnerLogic gives the tab names, the
 * selected index and the minor-mode flag, while PartnerChatLogic takes the reset and the request
 * to create a group. Taps go to a controller, and the observers redraw from the values they read
 * there.
 */
import { observer } from 'mobx-react-lite';
import { AdultWidget } from '../../../../components/adult_widget';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { showDetailMenu } from '../customer_home/subPages/detail_frame/detail_menu';
import { PartnerLogic } from './partner_logic';
import { PartnerChatLogic } from './widget/partner_chat/partner_chat_logic';
import { PartnerChatPage } from './widget/partner_chat/partner_chat_view';
import './partner.css';

/**
 * The bar keeps no selection of its own: a tap calls animateTo on the tab controller, and the
 * highlight follows the index read back from it.
 */
const TabBar = observer(function TabBar({ logic }: { logic: PartnerLogic }) {
  // PartnerLogic sets the tab controller in onInit. While it is undefined, 0 marks the first tab
  // and a tap does nothing.
  const selected = logic.tabController.value?.index.value ?? 0;
  return (
    <div role="tablist" style={{ display: 'flex', gap: w(20) }}>
      {logic.tabNames.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="vrl-partner-tab vrl-tappable"
          onClick={() => logic.tabController.value?.animateTo(i)}
          style={{ gap: h(3) }}
        >
          <span
            style={{
              fontSize: sp(16),
              fontWeight: i === selected ? 600 : 400,
              color: i === selected ? BasicColor.lightTitleColor : BasicColor.lightSubTitleColor,
            }}
          >
            {name}
          </span>
          <span
            className="vrl-partner-tab__indicator"
            style={{ width: w(20), background: i === selected ? BasicColor.primaryColor : 'transparent' }}
          />
        </button>
      ))}
    </div>
  );
});

/** The partners tab of the customer root; in minor mode only the minor-mode notice. */
const PartnerPage = observer(function PartnerPage() {
  // Both hooks stand above the minor-mode return because React needs the same hooks on each draw,
  // also when the flag changes while the page is open.
  const logic = useController(PartnerLogic, { init: () => new PartnerLogic() });
  // The list's controller lives with the root: its filters and rows stay between the root's pages.
  const list = useController(PartnerChatLogic, { init: () => new PartnerChatLogic() });
  // Reading the flag while drawing subscribes the page to it, so a change swaps the whole page for
  // the notice or back.
  if (logic.auth.underageMode.value) return <AdultWidget />;
  // The gradient is absolutely placed and comes first. The column after it is positioned too, so
  // it paints over the gradient, which shows through the transparent app bar.
  return (
    <div
      data-testid="partner-page"
      style={{ position: 'relative', height: '100%', background: '#ffffff', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: '30%',
          background: BasicColor.primaryGradient,
        }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div className="vrl-app-bar" style={{ background: 'transparent' }}>
          <div className="vrl-app-bar__bar">
            <button
              type="button"
              data-testid="partner-reset"
              className="vrl-tappable"
              onClick={() => void list.reset()}
              style={{
                border: 'none',
                background: 'transparent',
                fontSize: sp(14),
                color: BasicColor.lightTitleColor,
                padding: `0 ${w(12)}`,
              }}
            >
              重置
            </button>
            <div className="vrl-app-bar__title">
              <TabBar logic={logic} />
            </div>
            <div className="vrl-app-bar__actions">
              <button
                type="button"
                aria-label="菜单"
                data-testid="partner-menu"
                className="vrl-app-bar__back vrl-tappable"
                onClick={(e) =>
                  showDetailMenu(e.currentTarget, [
                    {
                      icon: 'assets/images/partner_create.svg',
                      label: '创建群聊',
                      // Creation goes through the list's controller, not PartnerLogic, which holds
                      // only the tabs and the auth service.
                      onTap: () => list.openCreate(),
                    },
                  ])
                }
              >
                <img
                  src={asset('assets/images/partner_menu.svg')}
                  alt=""
                  width={22}
                  height={22}
                  draggable={false}
                />
              </button>
            </div>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PartnerChatPage />
        </div>
      </div>
    </div>
  );
});

export default PartnerPage;
