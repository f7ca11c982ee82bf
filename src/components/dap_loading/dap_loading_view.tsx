import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { BasicColor } from '../../constants/basic_color';
import {
  DapLoading,
  type DapLoadingContainer,
  DapLoadingIndicatorType,
  DapLoadingTheme,
} from './dap_loading';
import './dap_loading.css';

// dap_loading.ts imports this module for its host, so its values are read at render time only.

/** Widest box a spinner kind may take, in px. */
function widthBound(type: DapLoadingIndicatorType): number {
  if (type === DapLoadingIndicatorType.threeBounce) return 72;
  if (type === DapLoadingIndicatorType.wave) return 45;
  return 36;
}

/**
 * The spinner. The ring (the kind the overlay uses) and the dual ring are drawn as such; every
 * other kind falls back to the ring at that kind's width bound.
 */
export function LoadingIndicator(props: { type?: DapLoadingIndicatorType; size?: number; color?: string }) {
  const type = props.type ?? DapLoadingTheme.indicatorType;
  const size = props.size ?? DapLoading.instance.indicatorSize;
  const color = props.color ?? BasicColor.primaryColor;
  const line = DapLoadingTheme.lineWidth;
  const radius = (size - line) / 2;
  const circumference = 2 * Math.PI * radius;
  const dual = type === DapLoadingIndicatorType.dualRing;
  return (
    <div className="dap-loading-indicator" style={{ maxWidth: widthBound(type) }}>
      <svg
        className="dap-loading-ring"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ animationDuration: '1200ms' }}
        role="img"
        aria-label="loading"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={line}
          strokeLinecap="round"
          strokeDasharray={
            dual
              ? `${circumference * 0.25} ${circumference * 0.25}`
              : `${circumference * 0.3} ${circumference * 0.7}`
          }
        />
      </svg>
    </div>
  );
}

/** The box around the spinner: transparent, no shadow, 50 px outer margin. */
function Indicator() {
  const p = DapLoadingTheme.contentPadding;
  return (
    <div
      className="dap-loading-box"
      style={{
        background: DapLoadingTheme.backgroundColor,
        boxShadow: DapLoadingTheme.boxShadow,
        borderRadius: DapLoadingTheme.radius,
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
      }}
    >
      <LoadingIndicator />
    </div>
  );
}

const ContainerView = observer(function ContainerView({ container }: { container: DapLoadingContainer }) {
  const loading = DapLoading.instance;
  // A box that replaces another starts at full opacity; a first one fades in from 0.
  const [arrived, setArrived] = useState(!container.animation);
  useLayoutEffect(() => {
    loading.markBuilt(container.key);
    if (arrived) return;
    const id = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const opacity = container.phase === 'leaving' || !arrived ? 0 : 1;
  const mask = loading.maskType;
  return (
    <div className="dap-loading-container" data-testid="dap-loading" data-phase={container.phase}>
      <div
        className="dap-loading-mask"
        style={{
          background: DapLoadingTheme.maskColor(mask),
          pointerEvents: DapLoadingTheme.ignoring(mask) ? 'none' : 'auto',
          opacity,
          transition: `opacity ${container.durationMs}ms linear`,
        }}
      />
      <div
        className="dap-loading-layer"
        style={{ opacity, transition: `opacity ${container.durationMs}ms linear` }}
      >
        <Indicator />
      </div>
    </div>
  );
});

/** Holds the app's content with the overlay's one slot above it. */
export const DapLoadingHost = observer(function DapLoadingHost({ children }: { children?: ReactNode }) {
  const c = DapLoading.instance.container;
  return (
    <div className="dap-loading-host">
      {children ?? null}
      {c ? <ContainerView key={c.key} container={c} /> : null}
    </div>
  );
});
