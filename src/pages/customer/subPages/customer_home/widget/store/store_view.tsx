import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SettingInterest } from '../../../../../../modal/setting_interest';
import { print } from '../../../../../../platform/log';
import { useController } from '../../../../../../platform/ui/route_context';
import { AuthService } from '../../../../../../service/auth_service';
import { SettingsGear, TabStrip } from '../home_tabs';
import { StoreLogic } from './store_logic';
import { StoreItemPage } from './widget/store_item/store_item_view';

/**
 * The "门店" tab of the home page: the area's stores, one sub-tab per saved store category after
 * the one of all stores. A sub-tab is not kept: showing another one closes its controller.
 */
const StorePage = observer(function StorePage() {
  const logic = useController(StoreLogic, { init: () => new StoreLogic() });
  const tabs = logic.state.tabs;
  const [selected, setSelected] = useState(0);
  const index = Math.min(selected, tabs.length - 1);
  const tab = tabs[index];
  const loggedIn = AuthService.to.isLoginValue;
  const openSettings = () =>
    SettingInterest.show(1, () => {
      logic.getLocalCacheInterest().catch((err) => print('查询失败 ', err));
    });
  return (
    <div className="home-tab" data-testid="store-page">
      <TabStrip
        testId="store-tabs"
        indicator="short"
        titles={tabs.map((t) => t.name ?? '')}
        selected={index}
        onSelect={setSelected}
        trailing={loggedIn ? <SettingsGear onTap={openSettings} /> : null}
      />
      <div className="home-tab__panes">
        {tab ? (
          <StoreItemPage
            key={`${tab.name}_${tab.tagId}`}
            categoryId={String(tab.tagId ?? 0)}
            name={tab.name ?? ''}
          />
        ) : null}
      </div>
    </div>
  );
});

export default StorePage;
