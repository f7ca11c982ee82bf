import { BasicColor } from '../constants/basic_color';
import { h } from '../platform/ui/units';
import { asset } from '../platform/ui/assets';

/** The empty state: picture 93 above the text (its line breaks kept), by default "暂无内容". */
export function EmptyWidget({ text = '暂无内容' }: { text?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ height: h(20) }} />
      <img src={asset('assets/images/93.svg')} alt="" draggable={false} />
      <div style={{ height: h(8) }} />
      <div
        style={{ textAlign: 'center', color: BasicColor.color999DA8, fontSize: 14, whiteSpace: 'pre-line' }}
      >
        {text}
      </div>
    </div>
  );
}
