/*
 * Shows the creator certification page: a panel of fixed conditions above a doughnut of the
 * category shares. The shares travel from the controller's observable list through a small
 * observer wrapper into ShareChart, which knows nothing of MobX.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../../../components/base_app_bar';
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../../../platform/ui/units';
import '../../certification.css';
import { ExclusiveCertificationLogic } from './exclusive_certification_logic';
import { ShareChart } from './share_chart';

/**
 * Reading the list here, not in the page, limits a redraw after a change to the chart.
 */
const Chart = observer(function Chart({ logic }: { logic: ExclusiveCertificationLogic }) {
  // slice() reads the whole list, so MobX tracks its entries, and hands over a plain array. That
  // array is new on every render, and ShareChart's effect depends on it, so each render of this
  // wrapper disposes the chart and builds it again.
  return <ShareChart shares={logic.state.categoryShares.slice()} />;
});

/** "创作者专属认证": fixed conditions and the fixed shares as a doughnut. */
export default function ExclusiveCertificationPage() {
  const logic = useController(ExclusiveCertificationLogic, { init: () => new ExclusiveCertificationLogic() });
  // The chart box takes 100% of its parent's height, so the panel around it needs the explicit
  // h(300); without it the empty box would collapse.
  return (
    <div className="cert-page" data-testid="exclusive-certification">
      <BaseAppBar title="创作者专属认证" backgroundColor="#ffffff" />
      <div className="cert-page__body">
        <div className="cert-panel">
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <div>
              <div style={{ fontWeight: 700, fontSize: sp(15) }}>兴趣博主认证</div>
              <div className="cert-grey">垂直领域创作认证</div>
            </div>
            <span className="cert-tag">未满足</span>
          </div>
          <div className="cert-box">
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>认证条件</span>
              <span style={{ color: '#2DB55D' }}>已满足</span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>垂直领域有效组局数量&gt;30</span>
              <span style={{ color: '#8C8FA0' }}>未满足</span>
            </div>
          </div>
        </div>
        <div className="cert-panel" style={{ height: h(300), boxSizing: 'border-box', padding: w(12) }}>
          <Chart logic={logic} />
        </div>
      </div>
    </div>
  );
}
