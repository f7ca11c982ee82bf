/*
 * Lays out the application form as titled white blocks with a submit button in the footer. Each
 * input is bound to an observable of MerchantAddLogic: it shows the value and writes changes
 * straight back, so the logic holds the current form at any moment. Photo tiles and the place row
 * call the logic instead, which opens a picker and stores the outcome. The parts that read
 * observables are observers of their own, so a change redraws that part and not the page.
 * Submitting reads everything from the logic; nothing is gathered from the inputs.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseButton } from '../../../../../../../../components/base_button';
import { PhoneField } from '../../../../../../../../components/phone_field';
import { PhotoGroup } from '../../../../../../../../components/photo_group/photo_group';
import { AgreementKeys } from '../../../../../../../../constants/agreement_keys';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { WeChatDialog } from '../../../../../../../../dialog/wechat_dialog';
import { nav } from '../../../../../../../../platform/navigator';
import type { Observable } from '../../../../../../../../platform/state';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { fieldStyle, SettingPage } from '../../../../setting_widgets';
import { type ImageGroup, MerchantAddLogic, STORE_PHOTO_MAX } from './merchant_add_logic';

/**
 * Shared by the block asides, the licence labels and the notice text.
 */
const grey = { fontSize: sp(12), color: BasicColor.color999DA8 } as const;

/**
 * Frames one section: a title row with a line under it, then the content. An empty flexible span
 * in the title row takes up the spare width and pushes the trailing element to the right edge.
 */
function Block({
  title,
  aside,
  trailing,
  children,
}: {
  title: string;
  /**
   * Small grey text right after the title, left out when undefined or empty.
   */
  aside?: string;
  /**
   * Free content for the right end of the title row, such as the customer service button.
   */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ background: '#ffffff', marginTop: h(10) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          minHeight: h(42),
          padding: `0 ${w(16)}`,
          borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
        }}
      >
        <span style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>{title}</span>
        {aside ? <span style={grey}>{aside}</span> : null}
        <span style={{ flex: 1 }} />
        {trailing}
      </div>
      <div style={{ padding: `${h(4)} ${w(16)}` }}>{children}</div>
    </div>
  );
}

/**
 * A controlled text input over one observable. The observable is passed whole and its value read
 * in here, so typing in one field redraws only that field.
 */
const Field = observer(function Field({
  text,
  hint,
  testId,
}: {
  text: Observable<string>;
  hint: string;
  testId: string;
}) {
  return (
    <input
      data-testid={testId}
      value={text.value}
      placeholder={hint}
      onChange={(e) => {
        // Without this write the input would fall back to the old value, since React holds it to
        // the value it is given. The text is stored as typed, with no trimming.
        text.value = e.target.value;
      }}
      style={{ ...fieldStyle, width: '100%' }}
    />
  );
});

/**
 * The same binding as Field, but through PhoneField, whose onChange hands over the text itself and
 * not an event.
 */
const Phone = observer(function Phone({ logic }: { logic: MerchantAddLogic }) {
  return (
    <PhoneField
      data-testid="apply-phone"
      value={logic.mechantPhoneInfo.value}
      placeholder="请输入企业联系电话"
      onChange={(t) => {
        // The getter returns the state's phoneController, so this is the value the submit later
        // reads as the phone.
        logic.mechantPhoneInfo.value = t;
      }}
      style={{ ...fieldStyle, width: '100%' }}
    />
  );
});

/**
 * Shows the chosen address, or the placeholder before the first choice. It looks like a field but
 * takes no typing; a tap opens the location page and the text changes once that returns.
 */
const PlaceRow = observer(function PlaceRow({ logic }: { logic: MerchantAddLogic }) {
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="apply-place"
      onClick={() => void logic.setSelectMerchantAddress()}
      style={{ display: 'flex', alignItems: 'center', minHeight: h(40) }}
    >
      <span style={{ flex: 1, fontSize: sp(14), color: BasicColor.color999DA8 }}>
        {logic.merchantSelectAddress}
      </span>
      <img
        src={asset('assets/images/arrow.svg')}
        alt=""
        draggable={false}
        style={{ width: w(14), height: w(14) }}
      />
    </div>
  );
});

/**
 * The grid for image group 1, the one group that holds several photos. The position passed to
 * onRemove is therefore forwarded, so that removeImage drops exactly that photo.
 */
const StorePhotos = observer(function StorePhotos({ logic }: { logic: MerchantAddLogic }) {
  return (
    <div style={{ padding: `${h(8)} 0` }}>
      <PhotoGroup
        data-testid="apply-store-photos"
        size={60}
        urls={logic.state.storeImages.value.map((a) => a.url)}
        maxCount={STORE_PHOTO_MAX}
        onRemove={(i) => logic.removeImage(1, i)}
        onAdd={() => void logic.pickImage(1)}
      />
    </div>
  );
});

/**
 * One licence photo with its label below. The group number picks the observable to show and is
 * passed on to the same pick and remove methods the store photos use.
 */
const LicenceTile = observer(function LicenceTile({
  logic,
  group,
  label,
}: {
  logic: MerchantAddLogic;
  /**
   * The page uses 2 to 5 here. Group 1 would not fit a tile for one photo, as its picks are added
   * to the list instead of replacing it.
   */
  group: ImageGroup;
  label: string;
}) {
  // maxCount 1 matches the single photo a licence pick allows. The 0 given to removeImage is a
  // formality, because these groups are emptied whatever the index.
  return (
    <div
      data-testid={`apply-licence-${group}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}
    >
      <PhotoGroup
        size={72}
        urls={logic.groupOf(group).value.map((a) => a.url)}
        maxCount={1}
        onRemove={() => logic.removeImage(group, 0)}
        onAdd={() => void logic.pickImage(group)}
      />
      <span style={grey}>{label}</span>
    </div>
  );
});

/** "新增门店". */
export default function MerchantAddPage() {
  // The controller must outlive each redraw, since it holds all that was entered; hence the hook
  // and not a plain constructor call.
  const logic = useController(MerchantAddLogic, { init: () => new MerchantAddLogic() });
  // The page is not an observer, so it should pass these observables on without reading their
  // values; a value read here would not redraw when it changes.
  const s = logic.state;
  // The required blocks stand in the order of applicationCheck, so the message after a submit
  // names the topmost gap. The two Alipay fields come from the logic itself, the other texts from
  // its state.
  return (
    <SettingPage
      title="新增门店"
      testId="merchant-add"
      footer={
        <div
          style={{
            display: 'grid',
            padding: `${h(10)} ${w(16)}`,
            background: '#ffffff',
            borderTop: `1px solid ${BasicColor.colorF4F5F8}`,
          }}
        >
          {BaseButton.gradientButton({
            text: '提交',
            padding: `${h(12)} 0`,
            radius: 24,
            // The button is not disabled during a submit; the logic ignores the extra taps. The
            // promise can be dropped because onSubmit reports failed uploads and requests itself.
            onPressed: () => void logic.onSubmit(),
          })}
        </div>
      }
    >
      <Block title="门店名称">
        <Field text={s.nameController} hint="名称建议和地图APP展示信息保持一致" testId="apply-name" />
      </Block>
      <Block title="定位地址">
        <PlaceRow logic={logic} />
      </Block>
      <Block title="详细地址">
        <Field text={s.detailAddressController} hint="请输入详细地址" testId="apply-address" />
      </Block>
      <Block title="企业联系电话">
        <Phone logic={logic} />
      </Block>
      <Block title="收款账户(请输入企业支付宝账号或经营支付宝账号)">
        <Field text={logic.alipayNameController} hint="请输入支付宝实名姓名" testId="apply-alipay-name" />
        <div style={{ height: 1, background: BasicColor.colorF4F5F8 }} />
        <Field text={logic.alipayAccountController} hint="请输入支付宝账号" testId="apply-alipay-account" />
      </Block>
      <Block title="上传门店照片" aside="请上传4-5张实体图片">
        <StorePhotos logic={logic} />
      </Block>
      <Block title="上传营业执照/资质证照">
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(8)} 0` }}>
          <LicenceTile logic={logic} group={2} label="营业执照" />
          <LicenceTile logic={logic} group={3} label="食品经营许可证" />
          <LicenceTile logic={logic} group={4} label="娱乐经营许可证" />
          <LicenceTile logic={logic} group={5} label="其他许可证" />
        </div>
      </Block>
      <Block title="城市合伙人合作码(选填)">
        <Field text={s.cityCoopCodeController} hint="请输入" testId="apply-coop-code" />
      </Block>
      <Block
        title="温馨提示"
        trailing={
          <button
            type="button"
            onClick={() => WeChatDialog.show()}
            style={{ border: 0, background: 'none', fontSize: sp(13), color: BasicColor.primaryColor }}
          >
            客服微信
          </button>
        }
      >
        <div style={{ ...grey, lineHeight: 1.6, padding: `${h(6)} 0` }}>
          <div>1.必须有实体经营 </div>
          <div>
            2.经营资质需具备国家法律规定的经营许可照，包括不限于营业执照、各类许可证、特许证件等。杜绝虚假资质，违者无法入驻。
          </div>
        </div>
      </Block>
      <div style={{ padding: `${h(14)} ${w(16)}`, fontSize: sp(12), color: BasicColor.color999DA8 }}>
        点击提交即表示您同意签署
        <span
          role="link"
          className="vrl-tappable"
          onClick={() => void nav.push('/rich', { arguments: AgreementKeys.storeInto })}
          style={{ color: BasicColor.primaryColor }}
        >
          《商家入驻服务协议》
        </span>
      </div>
    </SettingPage>
  );
}
