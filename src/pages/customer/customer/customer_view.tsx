import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { nav, type StackEntry } from '../../../platform/navigator';
import { onDemand } from '../../../platform/ui/on_demand';
import { useController } from '../../../platform/ui/route_context';
import CustomerHomePage, { HOME_PARTS } from '../subPages/customer_home/customer_home_view';
import MessagePage from '../subPages/message/message_view';
import { CustomerLogic, type PublishSheetHost } from './customer_logic';
import { CustomerTab } from './customer_state';
import { BottomBar, PublishButton } from './widgets/bottom_bar';
import { LoginTooltip } from './widgets/login_tooltip';
import { loadSlotPage, type ReleaseModule, SLOT_PAGE_NAMES } from './widgets/slot_pages';
import './customer.css';

const PartnerSlot = onDemand(() => loadSlotPage(SLOT_PAGE_NAMES.partner));
const MineSlot = onDemand(() => loadSlotPage(SLOT_PAGE_NAMES.mine));
const NotFoundPage = onDemand(() => loadSlotPage(SLOT_PAGE_NAMES.release));

/** Loaded with the root, so that its first drawing has every slot and the home page's first tab. */
export const parts = [PartnerSlot, MineSlot, ...HOME_PARTS];

function EmptySlot() {
  return null;
}

/** The page view's pages, in the bar's order; the publish slot is an empty box. */
const SLOTS: ComponentType[] = [CustomerHomePage, PartnerSlot, EmptySlot, MessagePage, MineSlot];

/** The publish sheet: its page, or the not-found page with a way out while it is not built. */
function ReleaseSheet({ release, close }: { release?: ReleaseModule; close: () => void }) {
  const Page = release?.default;
  return (
    <div className="customer-release-sheet" data-testid="release-sheet">
      {Page ? (
        <Page />
      ) : (
        <>
          <NotFoundPage />
          <button
            type="button"
            className="customer-release-sheet__close vrl-tappable"
            aria-label="关闭"
            onClick={close}
          >
            ×
          </button>
        </>
      )}
    </div>
  );
}

const PageView = observer(function PageView({ logic }: { logic: CustomerLogic }) {
  const current = logic.state.pageController.value.page.value;
  // Every page is built from the start, so each tab's controller starts with the root. Without an
  // account only the home tab can be reached (the others lead to the login page), and the others
  // would ask the service for what needs one: they are built once the user has signed in.
  const guest = logic.auth.isSkippedLogin;
  return (
    <div className="customer-pages">
      {SLOTS.map((Slot, i) => (
        <div
          key={logic.state.bottomItems[i].route}
          className="customer-pages__page"
          data-testid={`customer-page-${i}`}
          style={i === current ? undefined : { visibility: 'hidden' }}
          aria-hidden={i !== current}
          inert={i !== current}
        >
          {guest && i !== CustomerTab.home ? null : <Slot />}
        </div>
      ))}
    </div>
  );
});

/**
 * The customer root: the five pages under the bottom bar, the raised publish button and, for a
 * user without an account, the login prompt. It is its own sheet host: the publish sheet pushes it
 * back while it is open.
 */
const CustomerPage = observer(function CustomerPage({ sheetScaffold = true }: { sheetScaffold?: boolean }) {
  const logic = useController(CustomerLogic, { init: () => new CustomerLogic() });
  const [raised, setRaised] = useState(false);
  const [host] = useState<PublishSheetHost>(() => ({
    openReleaseSheet: (release) => {
      if (sheetScaffold) setRaised(true);
      let sheet: StackEntry | undefined;
      const closed = nav.openSheet(
        () => <ReleaseSheet release={release} close={() => sheet && nav.remove(sheet)} />,
        { name: 'releasePage', sheet: { isScrollControlled: true } },
      );
      sheet = nav.top;
      return closed.finally(() => setRaised(false));
    },
  }));
  return (
    <div className={`customer-host${raised ? ' customer-host--raised' : ''}`}>
      <div className="customer-root" id={logic.state.scaffoldKey.value} data-testid="customer-root">
        <PageView logic={logic} />
        <BottomBar logic={logic} />
        <PublishButton onTap={() => void logic.handleClickPublishBtn(host)} />
        {logic.auth.isSkippedLogin ? <LoginTooltip /> : null}
      </div>
    </div>
  );
});

export default CustomerPage;
export { CustomerPage };
