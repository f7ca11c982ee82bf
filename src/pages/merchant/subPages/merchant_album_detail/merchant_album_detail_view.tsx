/*
 * Shows a store's photos in a scrolling grid of two columns under a line with their number. The
 * controller loads the store and sets the record and then the count; the page observes both and
 * draws as many cells as the count says. Until the load succeeds the count is 0 and the grid is
 * empty.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BaseImage } from '../../../../components/base_image';
import { BasicColor } from '../../../../constants/basic_color';
import { useController } from '../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../platform/ui/units';
import { openPhotoPreview } from '../../../../widget/photo_preview';
import { MerchantAlbumDetailLogic } from './merchant_album_detail_logic';

/** "门店相册". */
export default observer(function MerchantAlbumDetailPage() {
  const logic = useController(MerchantAlbumDetailLogic, { init: () => new MerchantAlbumDetailLogic() });
  const n = logic.state.count.value;
  const imgs = logic.state.store.value.imgs;
  // Two columns on a 375 wide design, less 16 padding on both sides and the gap of 10: (375 - 32 -
  // 10) / 2 = 166.5.
  const side = px.w((375 - 16 * 2 - 10) / 2);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar title="门店相册" />
      <div style={{ padding: `${h(12)} ${w(16)} 0`, fontSize: sp(13), color: BasicColor.color999DA8 }}>
        共 {n} 张
      </div>
      <div
        data-testid="album-grid"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: w(10),
          padding: `${h(12)} ${w(16)}`,
          alignContent: 'start',
        }}
      >
        {Array.from({ length: n }, (_, i) => {
          // A missing address becomes empty text, so the cell keeps its place. A tap previews this
          // one photo, not the whole album.
          const url = imgs?.[i] ?? '';
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
              key={i}
              role="button"
              className="vrl-tappable"
              data-testid="album-cell"
              onClick={() => void openPhotoPreview([url], 0)}
            >
              <BaseImage url={url} width={side} height={side} fit="cover" borderRadius={w(6)} />
            </div>
          );
        })}
      </div>
    </div>
  );
});
