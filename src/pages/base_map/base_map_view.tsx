import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../constants/basic_color';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/ui/route_context';
import { sp, w } from '../../platform/ui/units';
import { BaseMapLogic } from './base_map_logic';
import './base_map.css';

/** The frame of a full-screen map: "取消" and "确定" over a progress ring (it holds no map). */
const BaseMapPage = observer(function BaseMapPage() {
  const logic = useController(BaseMapLogic);
  return (
    <div className="base-map" data-testid="base-map-page">
      {logic.state.mapReady.value ? null : (
        <div className="base-map__ring">
          <SpinLoading color="primary" />
        </div>
      )}
      <div className="base-map__top" style={{ padding: `0 ${w(16)}` }}>
        <span
          className="vrl-tappable"
          role="button"
          style={{ color: '#ffffff', fontSize: sp(13), padding: w(6) }}
          onClick={() => nav.back()}
        >
          取消
        </span>
        <span
          style={{
            color: '#ffffff',
            background: BasicColor.primaryColor,
            fontSize: sp(13),
            padding: `${w(4)} ${w(12)}`,
            borderRadius: w(4),
          }}
        >
          确定
        </span>
      </div>
    </div>
  );
});

export default BaseMapPage;
