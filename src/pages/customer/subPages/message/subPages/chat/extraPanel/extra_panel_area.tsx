import { observer } from 'mobx-react-lite';
import { BaseAssetPicker } from '../../../../../../../components/base_asset_picker/base_asset_picker';
import { BasicColor } from '../../../../../../../constants/basic_color';
import { print } from '../../../../../../../platform/log';
import { asset } from '../../../../../../../platform/ui/assets';
import { h, r, sp, w } from '../../../../../../../platform/ui/units';
import type { ChatPanelHost } from './chat_panel_host';
import { GifExtraPanelWidget } from './gif_extra_panel_widget';
import { onGiftTap } from './gift_dialogs';
import { photoPickOptions, takePhoto } from './photo_flow';

/** Both panels take 0.3 of the screen height itself (a design height unit never shrinks below 700 px). */
const PANEL_HEIGHT = '30dvh';

/**
 * The area below the chat's input bar: the gift panel, the extra panel or nothing. The controller
 * keeps the two flags exclusive; the area only follows them.
 */
export const ExtraPanelArea = observer(function ExtraPanelArea({ logic }: { logic: ChatPanelHost }) {
  logic.version();
  if (logic.showGifPanel.value) {
    return (
      <div style={{ height: PANEL_HEIGHT, width: '100%', flexShrink: 0 }}>
        <GifExtraPanelWidget
          onTap={(gift) => void onGiftTap(logic, gift).catch((err) => print('礼物点击失败: ', err))}
        />
      </div>
    );
  }
  if (logic.showNormalPanel.value) return <ExtraNormalPanel logic={logic} />;
  return null;
});

/** "拍照" and "照片". */
export function ExtraNormalPanel({ logic }: { logic: ChatPanelHost }) {
  const pick = photoPickOptions(logic);
  return (
    <div
      data-testid="extra-panel"
      style={{
        boxSizing: 'border-box',
        height: PANEL_HEIGHT,
        width: '100%',
        flexShrink: 0,
        padding: `${h(16)} ${w(20)}`,
        background: '#ffffff',
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        columnGap: w(32),
        rowGap: h(16),
      }}
    >
      <button
        type="button"
        data-testid="panel-camera"
        onClick={() => void takePhoto(logic)}
        style={{ padding: 0, border: 0, background: 'none', font: 'inherit' }}
      >
        <PanelItem icon="assets/images/chat_camera.svg" label="拍照" />
      </button>
      <BaseAssetPicker
        maxAssets={pick.maxAssets}
        requestType="image"
        onUploaded={pick.onUploaded}
        child={<PanelItem icon="assets/images/chat_photo.svg" label="照片" />}
      />
    </div>
  );
}

/** One tile: a 56 × 56 light grey box with the icon, the label under it. */
export function PanelItem({ icon, label }: { icon: string; label: string }) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: w(56),
          height: w(56),
          borderRadius: r(6),
          background: BasicColor.colorF4F5F8,
        }}
      >
        <img src={asset(icon)} alt="" draggable={false} style={{ width: w(24), height: w(24) }} />
      </span>
      <span style={{ fontSize: sp(12), color: BasicColor.lightSubTitleColor }}>{label}</span>
    </span>
  );
}
