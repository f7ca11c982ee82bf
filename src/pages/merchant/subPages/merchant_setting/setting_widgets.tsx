import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BaseButton } from '../../../../components/base_button';
import { BasicColor } from '../../../../constants/basic_color';
import { asset } from '../../../../platform/ui/assets';
import { h, sp, w } from '../../../../platform/ui/units';

/*
 * The pieces the store settings pages share: the page frame with its title bar (and the small
 * gradient action at its right), a tappable menu row, and a white section with its title line.
 */

export function SettingPage(p: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={p.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title={p.title} actions={p.action ? [<span key="action">{p.action}</span>] : undefined} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{p.children}</div>
      {p.footer}
    </div>
  );
}

/** The title bar's small gradient button ("修改", "确认", "添加"). */
export function BarAction({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <span style={{ display: 'inline-grid', marginRight: w(12) }}>
      {BaseButton.gradientButton({ text, padding: `${h(4)} ${w(12)}`, radius: 14, onPressed })}
    </span>
  );
}

export function MenuRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="setting-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(52),
        padding: `0 ${w(16)}`,
        background: '#ffffff',
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <span style={{ flex: 1, fontSize: sp(15), color: BasicColor.lightTitleColor }}>{text}</span>
      <img
        src={asset('assets/images/arrow.svg')}
        alt=""
        draggable={false}
        style={{ width: w(16), height: w(16) }}
      />
    </div>
  );
}

/** A white section: its title line (with an optional control at the right), a thin line, its content. */
export function Section(p: {
  title: ReactNode;
  trailing?: ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={p.testId} style={{ background: '#ffffff', marginTop: h(10) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(44),
          padding: `0 ${w(16)}`,
          borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
        }}
      >
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>
          {p.title}
        </span>
        {p.trailing}
      </div>
      {p.children === undefined ? null : <div style={{ padding: `${h(10)} ${w(16)}` }}>{p.children}</div>}
    </div>
  );
}

/** A text button in the accent colour ("添加", "下载模版"). */
export function LinkText({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 0,
        background: 'none',
        padding: `${h(4)} 0`,
        fontSize: sp(14),
        color: BasicColor.primaryColor,
      }}
    >
      {text}
    </button>
  );
}

export const fieldStyle = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: sp(14),
  color: BasicColor.lightTitleColor,
  padding: `${h(10)} 0`,
} as const;
