import { PieChart } from 'echarts/charts';
import { LegendComponent, TitleComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { DictEntity } from '../../../../../../../../../../bean/api/dict_entity';

// Only the pie chart and the SVG renderer: this page's chunk carries the rest of the library.
echarts.use([PieChart, TitleComponent, LegendComponent, SVGRenderer]);

/** A doughnut of the shares: one segment per entry, its size the entry's extra, labelled outside. */
export function ShareChart({ shares }: { shares: readonly DictEntity[] }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg' });
    chart.setOption({
      title: { text: '共组局：100局', left: 'left', textStyle: { fontSize: 13, fontWeight: 600 } },
      legend: { type: 'plain', bottom: 0, itemWidth: 10, itemHeight: 10, textStyle: { fontSize: 11 } },
      animationDuration: 1500,
      series: [
        {
          type: 'pie',
          radius: ['50%', '80%'],
          // The ring is 80 % of a plot kept clear of the title, the labels and the legend.
          top: 36,
          bottom: 40,
          left: 40,
          right: 40,
          center: ['50%', '52%'],
          startAngle: 0,
          endAngle: 360,
          selectedMode: 'single',
          selectedOffset: 10,
          label: {
            show: true,
            position: 'outside',
            // Narrow segments sit side by side at the edge: their labels are kept whole, not cut to "…".
            overflow: 'none',
            formatter: (p: { data: { text: string } }) => p.data.text,
          },
          labelLine: { show: true, smooth: false, length: 8, length2: 8 },
          data: shares.map((s) => ({ name: s.label, value: Number(s.extra), text: String(s.value) })),
        },
      ],
    });
    const resize = new ResizeObserver(() => chart.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      chart.dispose();
    };
  }, [shares]);
  return <div ref={box} data-testid="share-chart" style={{ width: '100%', height: '100%' }} />;
}
