/*
 * Draws the business information form in four sections: opening time, phones, facilities and
 * address. Each text being edited lives in an Observable owned by the controller; the inputs show
 * its value and write keystrokes straight back to it. Adding and removing rows and picking times
 * go through the controller's methods instead. The page component reads no observable itself, so
 * redrawing is left to the small observer components inside it. "修改" is the one action that checks
 * and sends the form.
 */
import { observer } from 'mobx-react-lite';
import { PhoneField } from '../../../../../../components/phone_field';
import { BasicColor } from '../../../../../../constants/basic_color';
import type { Observable } from '../../../../../../platform/state';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { BarAction, fieldStyle, LinkText, Section, SettingPage } from '../../setting_widgets';
import { MerchantBusinessSettingLogic } from './merchant_business_setting_logic';

/**
 * Resolved once at load and shared by the phone rows and the facility chips.
 */
const DELETE_ICON = asset('assets/images/delete.svg');

/**
 * The image has an empty alt text because the button's aria-label already names the action; with
 * both, a screen reader could announce it twice.
 */
function DeleteIcon({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label="删除"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: w(4) }}
    >
      <img src={DELETE_ICON} alt="" draggable={false} style={{ width: w(16), height: w(16) }} />
    </button>
  );
}

const Times = observer(function Times({ logic }: { logic: MerchantBusinessSettingLogic }) {
  // One style for both time buttons, so a placeholder and a picked time look the same and keep the
  // line even.
  const value = {
    fontSize: sp(14),
    color: BasicColor.lightTitleColor,
    border: 0,
    background: 'none',
    padding: `${h(6)} ${w(4)}`,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, fontSize: sp(14), color: BasicColor.lightSubTitleColor }}>时间</span>
      <button
        type="button"
        data-testid="start-time"
        style={value}
        onClick={() => logic.showTimePickerStart()}
      >
        {logic.state.startTime.value}
      </button>
      <span style={{ fontSize: sp(14) }}> - </span>
      <button type="button" data-testid="end-time" style={value} onClick={() => logic.showTimePickerEnd()}>
        {logic.state.endTime.value}
      </button>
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
 * Takes the Observable rather than its text, so the value is read inside this observer. Typing
 * then redraws this row and not the whole list, which the parent would have to do if it read the
 * text.
 */
const PhoneRow = observer(function PhoneRow({
  text,
  onRemove,
}: {
  text: Observable<string>;
  onRemove: () => void;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${BasicColor.colorF4F5F8}` }}
    >
      <PhoneField
        data-testid="phone-row"
        value={text.value}
        placeholder="请输入联系电话"
        onChange={(t) => {
          // Writes the text exactly as the field reports it; trimming waits until the controller
          // collects the rows for saving.
          text.value = t;
        }}
        style={fieldStyle}
      />
      <DeleteIcon testId="phone-remove" onTap={onRemove} />
    </div>
  );
});

const Phones = observer(function Phones({ logic }: { logic: MerchantBusinessSettingLogic }) {
  // Reads only the list, so it redraws when a row is added or removed. Index keys work because the
  // rows hold no text of their own: removing row 1 of three gives key 1 the third row's
  // Observable, and its text moves up with it.
  return (
    <>
      {logic.state.phoneControllers.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are removed by their position
        <PhoneRow key={i} text={c} onRemove={() => logic.removePhoneEntry(i)} />
      ))}
    </>
  );
});

/**
 * Works like a phone row, with the text read and written here through its Observable, but at a
 * fixed width so that the chips wrap in even columns.
 */
const Chip = observer(function Chip({ text, onRemove }: { text: Observable<string>; onRemove: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: w(104),
        padding: `0 ${w(4)} 0 ${w(8)}`,
        borderRadius: w(4),
        background: 'rgba(49,185,237,0.1)',
      }}
    >
      <input
        data-testid="facility-chip"
        value={text.value}
        placeholder="请输入内容"
        onChange={(e) => {
          text.value = e.target.value;
        }}
        style={{ ...fieldStyle, padding: `${h(6)} 0`, textAlign: 'center', fontSize: sp(13) }}
      />
      <DeleteIcon testId="facility-remove" onTap={onRemove} />
    </div>
  );
});

const Facilities = observer(function Facilities({ logic }: { logic: MerchantBusinessSettingLogic }) {
  // The remove callback captures the chip's index at this render. A removal shifts the later
  // chips, and the redraw it causes gives them their new indexes.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
      {logic.state.facilityControllers.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: chips are removed by their position
        <Chip key={i} text={c} onRemove={() => logic.removeFacility(i)} />
      ))}
    </div>
  );
});

const Address = observer(function Address({ logic }: { logic: MerchantBusinessSettingLogic }) {
  // The address sits in an Observable on the controller itself, not in its state object, and is
  // filled when the store has loaded.
  return (
    <input
      data-testid="address-field"
      value={logic.addressController.value}
      placeholder="请输入门店详细地址"
      onChange={(e) => {
        logic.addressController.value = e.target.value;
      }}
      style={{ ...fieldStyle, width: '100%' }}
    />
  );
});

/** "营业信息". */
export default function MerchantBusinessSettingPage() {
  const logic = useController(MerchantBusinessSettingLogic, {
    init: () => new MerchantBusinessSettingLogic(),
  });
  // "添加" only appends a blank entry. Entries left blank are dropped on saving, so one added by
  // mistake need not be removed first, but each list needs at least one filled entry to pass the
  // checks.
  return (
    <SettingPage
      title="营业信息"
      action={<BarAction text="修改" onPressed={() => void logic.updateMerchantInfo()} />}
    >
      <Section title="营业时间">
        <Times logic={logic} />
      </Section>
      <Section
        title="联系电话"
        trailing={<LinkText text="添加" testId="phone-add" onTap={() => logic.addPhoneEntry()} />}
      >
        <Phones logic={logic} />
      </Section>
      <Section
        title="设施及服务"
        trailing={<LinkText text="添加" testId="facility-add" onTap={() => logic.addFacility()} />}
      >
        <Facilities logic={logic} />
      </Section>
      <Section title="门店地址">
        <Address logic={logic} />
      </Section>
    </SettingPage>
  );
}
