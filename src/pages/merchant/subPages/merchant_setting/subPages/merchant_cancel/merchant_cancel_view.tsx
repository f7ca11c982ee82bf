/*
 * Lays out the store cancellation page: store card, contact phone, two photo groups and the submit
 * button. The page component creates the controller through `useController` and passes it down;
 * input goes back as controller calls or as writes to its phone observable. Observable values are
 * read in the small observer components, not in the page itself, so a keystroke or a new photo
 * redraws just the part that shows it.
 */
import { observer } from 'mobx-react-lite';
import { BaseButton } from '../../../../../../components/base_button';
import { PhoneField } from '../../../../../../components/phone_field';
import { PhotoGroup } from '../../../../../../components/photo_group/photo_group';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, w } from '../../../../../../platform/ui/units';
import { StoreInfoCard } from '../../../../widgets/store_profile';
import { fieldStyle, LinkText, Section, SettingPage } from '../../setting_widgets';
import { CANCEL_GROUP_MAX, MerchantCancelLogic } from './merchant_cancel_logic';

/**
 * Being its own observer, it redraws on each keystroke without the rest of the page. The text
 * lives in the controller, where `merchantLogout` reads it.
 */
const Phone = observer(function Phone({ logic }: { logic: MerchantCancelLogic }) {
  return (
    <PhoneField
      data-testid="cancel-phone"
      value={logic.phoneController.value}
      placeholder="请输入电话用于平台工作人员联系"
      onChange={(t) => {
        logic.phoneController.value = t;
      }}
      style={{ ...fieldStyle, width: '100%' }}
    />
  );
});

const Group = observer(function Group({
  logic,
  group,
}: {
  logic: MerchantCancelLogic;
  group: 'confirm' | 'business';
}) {
  // Takes the observable, not its value; the read of `.value` in the JSX below is what subscribes
  // this group to its own photos, so a change in the other group does not redraw it.
  const images = group === 'confirm' ? logic.state.confirmImages : logic.state.businessImages;
  return (
    <PhotoGroup
      data-testid={`cancel-${group}`}
      urls={images.value}
      maxCount={CANCEL_GROUP_MAX}
      onRemove={(i) => logic.removeImage(group, i)}
      onAdd={() =>
        void (group === 'confirm' ? logic.pickConfirmBookImage() : logic.pickBusniessLicenseImage())
      }
    />
  );
});

/** "注销门店". */
export default function MerchantCancelPage() {
  // The page is no observer and must not read observable values for display here, as later changes
  // would not show. The card is therefore given the store observable itself.
  const logic = useController(MerchantCancelLogic, { init: () => new MerchantCancelLogic() });
  return (
    <SettingPage title="注销门店" testId="merchant-cancel">
      <div style={{ background: '#ffffff', marginTop: h(10) }}>
        <StoreInfoCard store={logic.state.store} />
      </div>
      <Section title="联系电话">
        <Phone logic={logic} />
      </Section>
      <Section
        title="注销确认书"
        trailing={
          <LinkText text="下载模版" testId="download-template" onTap={() => void logic.downloadTemplate()} />
        }
      >
        <Group logic={logic} group="confirm" />
      </Section>
      <Section title="营业执照复印件加盖公章照(扫描件)">
        <Group logic={logic} group="business" />
      </Section>
      <div style={{ display: 'grid', padding: `${h(24)} ${w(16)}` }}>
        {BaseButton.gradientButton({
          text: '提交',
          padding: `${h(12)} 0`,
          radius: 24,
          // Passes no arguments: the controller reads phone and photos from its own state at the
          // moment of the tap.
          onPressed: () => void logic.merchantLogout(),
        })}
      </div>
    </SettingPage>
  );
}
