/*
 * Draws the partner level card above a doughnut chart of activity kinds. The page obtains one
 * controller and passes it to the card, which observes the user, while the chart receives the list
 * of shares. The chart's effect imports echarts, builds the option from the shares and draws into
 * a div it holds by ref. Level, progress and the total in the chart's title are literals, so new
 * user data changes just the avatar and the name.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { DictEntity } from '../../../../../../bean/api/dict_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../../components/base_avatar';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { PartnerMyGroupLogic } from './partner_my_group_logic';

export const LEVEL_RULE_ROUTE = '/customer/customerPartner/customerPartnerMyGroup/customerLevelRule';

/** The doughnut's option: one sector per share, in order, sized by `extra` and labelled by `value`. */
export function doughnutOption(shares: readonly DictEntity<string>[]) {
  // `extra` is text, so Number turns '7.7' into 7.7 for the sector's size, while '7.7%' goes in as
  // a formatter without placeholders and is printed as it stands. The six sample sizes add up to
  // 100, so each sector's share of the ring agrees with its label.
  return {
    title: { text: '共组局：100局', left: 'left', textStyle: { fontSize: 15, fontWeight: 600 } },
    legend: { bottom: 0, left: 'center', type: 'plain' as const },
    series: [
      {
        type: 'pie' as const,
        radius: ['40%', '62%'],
        center: ['50%', '50%'],
        // The labels are short percentages: cut to fit, those of the widest sectors showed as "…".
        label: { overflow: 'none' as const },
        data: shares.map((s) => ({ name: s.label, value: Number(s.extra), label: { formatter: s.value } })),
      },
    ],
  };
}

/** The chart, with the charting library loaded when the page first shows it. */
function Doughnut({ shares }: { shares: readonly DictEntity<string>[] }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs again when `shares` is another list; entries changed inside the same list do not redraw
  // the chart.
  useEffect(() => {
    let chart: { dispose(): void } | undefined;
    // The import can settle after this run's cleanup. The flag then stops it from creating a chart
    // that nothing would dispose.
    let gone = false;
    void import('echarts')
      .then((echarts) => {
        if (gone || !box.current) return;
        // ECharts sizes itself from its container at init, so the div must already be laid out
        // with a height.
        const c = echarts.init(box.current, undefined, { renderer: 'svg' });
        c.setOption(doughnutOption(shares));
        chart = c;
      })
      .catch((err) => print('chart: ', err));
    // While the import is on its way `chart` is still undefined, so the cleanup sets the flag and
    // has nothing to dispose.
    return () => {
      gone = true;
      chart?.dispose();
    };
  }, [shares]);
  // Both sides are 100%, so the chart's room comes from the page's wrapper with its fixed height
  // of 300.
  return <div ref={box} data-testid="partner-level-chart" style={{ width: '100%', height: '100%' }} />;
}

/**
 * Reads the user while rendering as an observer, so a replaced user redraws the card. An empty
 * avatar string is turned into undefined, and a missing nickname shows as empty text.
 */
const LevelCard = observer(function LevelCard({ logic }: { logic: PartnerMyGroupLogic }) {
  const user = logic.state.user.value;
  return (
    <div
      data-testid="partner-level-card"
      style={{
        margin: w(12),
        padding: w(14),
        borderRadius: w(10),
        background: 'linear-gradient(to bottom right, #dff3fd, #f3faff)',
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <BaseAvatar radius={20} image={user.avatar || undefined} text={firstCharacter(user.nickname)} />
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>
          {user.nickname ?? ''}
        </span>
        <button
          type="button"
          data-testid="partner-level-rules"
          className="vrl-tappable"
          onClick={() => void nav.push(LEVEL_RULE_ROUTE).catch((err) => print('open rules: ', err))}
          style={{
            border: 'none',
            background: 'transparent',
            color: BasicColor.primaryColor,
            fontSize: sp(13),
          }}
        >
          等级规则
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(17), fontWeight: 600, color: BasicColor.lightTitleColor }}>
          搭子等级：Lv.1
        </span>
        <span style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>D1</span>
      </div>
      <div style={{ height: h(6), borderRadius: h(3), background: '#ffffff', overflow: 'hidden' }}>
        <div style={{ width: '50%', height: '100%', background: BasicColor.primaryColor }} />
      </div>
      <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>再完成2次组局可升级Lv.2</span>
    </div>
  );
});

/** "我的组局": the level card and the doughnut of the activity kinds. */
export default function PartnerMyGroupView() {
  const logic = useController(PartnerMyGroupLogic, { init: () => new PartnerMyGroupLogic() });
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title="我的组局" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LevelCard logic={logic} />
        <div
          style={{
            margin: `0 ${w(12)}`,
            height: 300,
            background: '#ffffff',
            borderRadius: w(10),
            padding: w(10),
          }}
        >
          <Doughnut shares={logic.state.shares} />
        </div>
      </div>
    </div>
  );
}
