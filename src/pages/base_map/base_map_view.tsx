import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { BasicColor } from '../../constants/basic_color';
import type { Coordinate } from '../../platform/map_sdk';
import { nav } from '../../platform/navigator';
import { useController } from '../../platform/ui/route_context';
import { r, sp, w } from '../../platform/ui/units';
import { BaseMapLogic } from './base_map_logic';
import { BLOCK_PX, coordinateText, mapDrawing, markerOffset } from './base_map_surface';
import './base_map.css';

/** How far from the middle the drawing reaches: the widest column and a tall window. */
const HALF_WIDTH = 320;
const HALF_HEIGHT = 1200;
const BLOCK_FILL = { built: '#e9ecf1', park: '#d5ecd0', water: '#cde5f5' } as const;

/** A plain map of our own drawing: street blocks on the world grid and a marker at the centre. */
function MapSurface({ centre }: { centre: Coordinate }) {
  const drawing = useMemo(() => mapDrawing(centre, HALF_WIDTH, HALF_HEIGHT), [centre]);
  const marker = markerOffset(centre, centre);
  const street = (main: boolean) => ({ stroke: '#ffffff', strokeWidth: main ? 14 : 6 });
  return (
    <div className="base-map__surface" data-testid="map-surface">
      <svg width="100%" height="100%" aria-hidden="true">
        <svg x="50%" y="50%" overflow="visible">
          {drawing.blocks.map((b) => (
            <rect
              key={`${b.x},${b.y}`}
              x={b.x}
              y={b.y}
              width={BLOCK_PX}
              height={BLOCK_PX}
              fill={BLOCK_FILL[b.kind]}
            />
          ))}
          {drawing.verticals.map((s) => (
            <line
              key={`v${s.at}`}
              x1={s.at}
              x2={s.at}
              y1={-HALF_HEIGHT}
              y2={HALF_HEIGHT}
              {...street(s.main)}
            />
          ))}
          {drawing.horizontals.map((s) => (
            <line key={`h${s.at}`} y1={s.at} y2={s.at} x1={-HALF_WIDTH} x2={HALF_WIDTH} {...street(s.main)} />
          ))}
          <g transform={`translate(${marker.x} ${marker.y})`} data-testid="map-marker">
            <ellipse cx={0} cy={0} rx={7} ry={3} fill="rgba(20, 23, 55, 0.25)" />
            <path
              d="M0 0 C-3 -9 -13 -15 -13 -25 A13 13 0 1 1 13 -25 C13 -15 3 -9 0 0 Z"
              fill={BasicColor.primaryColor}
            />
            <circle cx={0} cy={-25} r={5} fill="#ffffff" />
          </g>
        </svg>
      </svg>
      <div
        className="base-map__coordinate"
        data-testid="map-coordinate"
        style={{
          transform: `translate(calc(-50% + ${marker.x}px), ${marker.y + 10}px)`,
          fontSize: sp(12),
          color: BasicColor.lightTitleColor,
          padding: `${w(4)} ${w(8)}`,
          borderRadius: r(4),
        }}
      >
        {coordinateText(centre)}
      </div>
    </div>
  );
}

/** The frame of a full-screen map: "取消" and "确定" over the map. */
const BaseMapPage = observer(function BaseMapPage() {
  const logic = useController(BaseMapLogic);
  // Runs after the surface below has mounted: the map is there.
  useEffect(() => logic.onMapCreated(), [logic]);
  return (
    <div className="base-map" data-testid="base-map-page">
      <MapSurface centre={logic.state.centre.value} />
      {logic.state.mapReady.value ? null : (
        <div className="base-map__ring">
          <SpinLoading color="primary" />
        </div>
      )}
      <div className="base-map__top" style={{ padding: `0 ${w(16)}` }}>
        <button
          type="button"
          className="base-map__cancel vrl-tappable"
          style={{ fontSize: sp(13), padding: `${w(4)} ${w(12)}`, borderRadius: r(4) }}
          onClick={() => nav.back()}
        >
          取消
        </button>
        <span
          style={{
            color: '#ffffff',
            background: BasicColor.primaryColor,
            fontSize: sp(13),
            padding: `${w(4)} ${w(12)}`,
            borderRadius: r(4),
          }}
        >
          确定
        </span>
      </div>
    </div>
  );
});

export default BaseMapPage;
