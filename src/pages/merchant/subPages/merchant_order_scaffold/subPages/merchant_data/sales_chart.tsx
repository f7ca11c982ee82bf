/*
 * Draws sales rows as an ECharts line inside a div. One effect creates the chart at mount and
 * disposes of it at unmount; the other sends it the options at mount and whenever `rows` is a
 * different array. Effects run in the order they are declared, so the creating one must stay first
 * or the first options would find no chart.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { StoreSalesData } from '../../../../../../bean/api/store_sales_data_chart';
import { BasicColor } from '../../../../../../constants/basic_color';

// Only the line chart and the SVG renderer: this page's chunk carries the rest of the library.
echarts.use([LineChart, GridComponent, SVGRenderer]);

/** The rows as a line: dates along a category axis, sales on a value axis, one marker per row. */
export function SalesChart({ rows, height }: { rows: readonly StoreSalesData[]; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | undefined>(undefined);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'svg' });
    chart.current = c;
    // ECharts does not follow its container's size by itself, so each size change is passed on to
    // it.
    const resize = new ResizeObserver(() => c.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      // Cleared so that nothing calls into the disposed chart; the optional call in the other
      // effect then does nothing.
      chart.current = undefined;
    };
  }, []);
  useEffect(() => {
    // The closing `true` replaces the former options instead of merging into them. A row without a
    // date gets an empty label and one without sales counts as 0, so both arrays keep one entry
    // per row and stay aligned.
    chart.current?.setOption(
      {
        animationDuration: 1500,
        grid: { left: 40, right: 16, top: 16, bottom: 28 },
        xAxis: {
          type: 'category',
          data: rows.map((r) => r.date ?? ''),
          axisLabel: { hideOverlap: true, color: BasicColor.lightSubTitleColor },
        },
        yAxis: { type: 'value', axisLabel: { hideOverlap: true, color: BasicColor.lightSubTitleColor } },
        series: [
          {
            type: 'line',
            data: rows.map((r) => r.sales ?? 0),
            lineStyle: { width: 2, color: BasicColor.primaryColor },
            itemStyle: { color: BasicColor.primaryColor },
            symbol: 'circle',
            showSymbol: true,
          },
        ],
      },
      true,
    );
  }, [rows]);
  return (
    <div ref={box} data-testid="sales-chart" data-points={rows.length} style={{ width: '100%', height }} />
  );
}
