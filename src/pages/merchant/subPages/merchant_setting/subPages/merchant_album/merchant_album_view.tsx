/*
 * Draws the album editor as a wrapping grid of square tiles: the add button first, then the photos
 * in album order. Adding and removing change only the controller's album list, which the grid
 * observes; the store is updated when "修改" is tapped. A long press on a photo opens a sheet that
 * removes by position, so tile, sheet and controller all have to mean the same index.
 */
import { observer } from 'mobx-react-lite';
import { BaseImage } from '../../../../../../components/base_image';
import { showNativeModal } from '../../../../../../components/native_modal';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useLongPress } from '../../../../../../platform/ui/long_press';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../../../platform/ui/units';
import { BarAction, SettingPage } from '../../setting_widgets';
import { MerchantAlbumLogic } from './merchant_album_logic';

/**
 * Two tiles fill one row of a 375 wide layout: 375 less 16 padding on each side and a gap of 10
 * leaves 333, so a side is 166.5. The padding and gap in Album have to match these figures, or the
 * second tile wraps to the next row.
 */
const SIDE = (375 - 16 * 2 - 10) / 2;

/** "删除" and "取消" for the photo at `index`; "删除" leaves the sheet open. */
function _showAlbumAction(logic: MerchantAlbumLogic, index: number): void {
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: h(52),
    fontSize: sp(16),
  };
  // The sheet keeps the index it was opened with. With photos a, b, c and index 1, "删除" leaves a,
  // c; a second tap removes c, and a third does nothing because index 1 is then past the end.
  showNativeModal(
    (ctx) => (
      <div
        data-testid="album-action"
        style={{ background: '#ffffff', borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }}
      >
        <div
          role="button"
          className="vrl-tappable"
          onClick={() => logic.removeImages(index)}
          style={{ ...row, color: BasicColor.lightDeleteColor }}
        >
          删除
        </div>
        <div style={{ height: 1, background: BasicColor.colorF4F5F8 }} />
        <div
          role="button"
          className="vrl-tappable"
          onClick={() => ctx.close()}
          style={{ ...row, color: BasicColor.color999DA8 }}
        >
          取消
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    ),
    { routeSettings: { name: 'AlbumAction' } },
  );
}

function AlbumTile({ logic, url, index }: { logic: MerchantAlbumLogic; url: string; index: number }) {
  // The callback is made anew on each render, so after a removal the tile opens the sheet for the
  // position it now holds.
  const press = useLongPress(() => _showAlbumAction(logic, index));
  // Text selection and the touch callout are turned off so that the browser's own long-press
  // behaviour does not compete with the sheet.
  return (
    <div
      data-testid="album-photo"
      {...press}
      style={{ width: w(SIDE), height: w(SIDE), userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <BaseImage url={url} width={px.w(SIDE)} height={px.w(SIDE)} fit="cover" borderRadius={w(6)} />
    </div>
  );
}

const Album = observer(function Album({ logic }: { logic: MerchantAlbumLogic }) {
  // The add button takes the first cell, so photo 0, the head image, stands beside it and photos 1
  // and 2 start the next row.
  return (
    <div
      data-testid="album-edit"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: `${h(12)} ${w(16)}` }}
    >
      <button
        type="button"
        data-testid="album-add"
        onClick={() => void logic.pickImage()}
        style={{
          width: w(SIDE),
          height: w(SIDE),
          border: 0,
          borderRadius: w(6),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: h(6),
          fontSize: sp(12),
          color: BasicColor.color999DA8,
        }}
      >
        <img
          src={asset('assets/images/51.svg')}
          alt=""
          draggable={false}
          style={{ width: w(32), height: w(32) }}
        />
        <span>添加图片</span>
        {/* Two even lines in the narrow tile rather than a last character on its own. */}
        <span style={{ textWrapStyle: 'balance', textAlign: 'center' }}>第一张添加的图片为门店头图</span>
      </button>
      {logic.state.album.value.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tile stands for its position in the album
        <AlbumTile key={i} logic={logic} url={url} index={i} />
      ))}
    </div>
  );
});

/** "门店相册" (editing). */
export default function MerchantAlbumPage() {
  const logic = useController(MerchantAlbumLogic, { init: () => new MerchantAlbumLogic() });
  return (
    <SettingPage
      title="门店相册"
      action={<BarAction text="修改" onPressed={() => void logic.updateMerchantImage()} />}
    >
      <Album logic={logic} />
    </SettingPage>
  );
}
