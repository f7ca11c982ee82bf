/*
 * Shows a single text field for the store's name with a save action in the bar. The field writes
 * what is typed into the controller's state, and the action makes the controller validate and send
 * that same value, so the view keeps no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { BarAction, fieldStyle, SettingPage } from '../../setting_widgets';
import { MerchantNameSettingLogic } from './merchant_name_setting_logic';

/**
 * The observer wrapper is what lets typing show: the input is controlled, so it displays the
 * state's value and must be redrawn after each change. The page around it does not observe and
 * stays as it is.
 */
const NameField = observer(function NameField({ logic }: { logic: MerchantNameSettingLogic }) {
  return (
    <input
      data-testid="store-name-field"
      value={logic.state.name.value}
      placeholder="请输入门店名称"
      onChange={(e) => {
        logic.state.name.value = e.target.value;
      }}
      style={{ ...fieldStyle, textAlign: 'right' }}
    />
  );
});

/** "门店名称". */
export default function MerchantNameSettingPage() {
  const logic = useController(MerchantNameSettingLogic, { init: () => new MerchantNameSettingLogic() });
  return (
    <SettingPage
      title="门店名称"
      action={<BarAction text="修改" onPressed={() => void logic.updateMerchantName()} />}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          marginTop: h(10),
          padding: `0 ${w(16)}`,
          background: '#ffffff',
        }}
      >
        <span style={{ fontSize: sp(15), color: BasicColor.lightTitleColor, flexShrink: 0 }}>门店名称</span>
        <NameField logic={logic} />
      </div>
    </SettingPage>
  );
}
