import type { ReactNode } from 'react';
import { BaseButton } from '../../../../../../components/base_button';
import { showNativeDialog } from '../../../../../../components/native_dialog';
import type { OverlayContext } from '../../../../../../components/overlay_content';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { showToast } from '../../../../../../platform/toast';
import { asset } from '../../../../../../platform/ui/assets';
import { h, r, sp, w } from '../../../../../../platform/ui/units';
import type { ZtMsg } from '../../../../../../tarselim';
import type { ChatPanelHost } from './extraPanel/chat_panel_host';
import { USER_CENTER_ROUTE } from '../../../customer_home/subPages/detail_frame/detail_links';

/** Where a person's home page opens; the one route of it lives with the detail pages' links. */
export { USER_CENTER_ROUTE };

/** The chat's white dialog card, 38 units from the screen sides. */
export function ChatCard({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: w(375 - 2 * 38),
        maxWidth: '100%',
        padding: `${h(20)} ${w(16)} ${h(16)}`,
        background: '#ffffff',
        borderRadius: r(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </div>
  );
}

export interface ChatConfirmViewProps {
  testId: string;
  title: string;
  /** The line under the title; absent for a card with a title only. */
  text?: string;
  cancelText: string;
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
}

/** Title, a line and an outlined and a filled button side by side, 8 units apart. */
export function ChatConfirmView(p: ChatConfirmViewProps) {
  return (
    <ChatCard testId={p.testId}>
      <div
        style={{ color: BasicColor.lightTitleColor, fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}
      >
        {p.title}
      </div>
      {p.text === undefined ? null : (
        <div
          style={{
            marginTop: h(10),
            color: BasicColor.lightSubTitleColor,
            fontSize: sp(14),
            textAlign: 'center',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          {p.text}
        </div>
      )}
      <div style={{ display: 'flex', gap: w(8), marginTop: h(20) }}>
        <div style={{ flex: 1, display: 'grid' }}>
          {BaseButton.outlineButton({
            text: p.cancelText,
            textColor: BasicColor.lightSubTitleColor,
            borderColor: BasicColor.colorCCCFD7,
            padding: `${h(8)} 0`,
            textStyle: { color: BasicColor.lightSubTitleColor, fontSize: sp(15) },
            onPressed: p.onCancel,
          })}
        </div>
        <div style={{ flex: 1, display: 'grid' }}>
          {BaseButton.solidButton({
            text: p.confirmText,
            backgroundColor: BasicColor.primaryColor,
            textColor: '#ffffff',
            borderColor: BasicColor.primaryColor,
            padding: `${h(8)} 0`,
            textStyle: { color: '#ffffff', fontSize: sp(15) },
            onPressed: p.onConfirm,
          })}
        </div>
      </div>
    </ChatCard>
  );
}

/**
 * A button action of a dialog: closes the dialog, then acts. A tap on a dialog that is already
 * closing (its fade-out) does nothing, so one dialog never acts twice.
 */
export function closeThen(ctx: OverlayContext, action: () => void = () => {}): () => void {
  return () => {
    if (!nav.isOnStack(ctx.entry)) return;
    ctx.close();
    action();
  };
}

/** Where a failed call of a dialog's action ends up: printed, never an unhandled rejection. */
export function runQuietly(what: string, action: () => unknown): void {
  void Promise.resolve()
    .then(action)
    .catch((err) => print(what, err));
}

/**
 * The customer-service switch-in: "接入" takes the conversation over and then runs `onConfirm`;
 * a refusal, or no answer at all, toasts "接入失败".
 */
export function showKfDialog(logic: Pick<ChatPanelHost, 'takeKf'>, tip: string, onConfirm: () => void): void {
  showNativeDialog((ctx) => (
    <ChatConfirmView
      testId="kf-dialog"
      title="提示"
      text={tip}
      cancelText="取消"
      confirmText="接入"
      onCancel={closeThen(ctx)}
      onConfirm={closeThen(ctx, () => void takeOver(logic, onConfirm))}
    />
  ));
}

async function takeOver(logic: Pick<ChatPanelHost, 'takeKf'>, onConfirm: () => void): Promise<void> {
  let taken = false;
  try {
    taken = (await logic.takeKf()) === true;
  } catch (err) {
    print('客服接入失败: ', err);
  }
  if (taken) onConfirm();
  else showToast('接入失败');
}

export const WARN_TEXT = '群聊内赠送礼物请先点击>群聊内>赠送用户头像>选定之后再赠送礼物';

export function WarnView() {
  return (
    <div
      data-testid="warn-dialog"
      style={{
        boxSizing: 'border-box',
        width: w(375 - 2 * 90),
        maxWidth: '100%',
        padding: `${h(18)} ${w(14)} ${h(16)}`,
        background: 'rgba(20, 23, 55, 0.82)',
        borderRadius: r(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(10),
      }}
    >
      <img
        src={asset('assets/images/chat_warning.svg')}
        alt=""
        draggable={false}
        style={{ width: w(24), height: w(24) }}
      />
      <div style={{ color: '#ffffff', fontSize: sp(14), lineHeight: 1.5, textAlign: 'center' }}>
        {WARN_TEXT}
      </div>
    </div>
  );
}

/** Why a gift cannot go yet in a group chat; a tap outside closes it. */
export function showWarnDialog(): void {
  showNativeDialog(() => <WarnView />);
}

export interface ReceiverViewProps {
  onGift(): void;
  onHome(): void;
}

export function ReceiverView(p: ReceiverViewProps) {
  const item = (text: string, onPressed: () => void) =>
    BaseButton.textButton({
      text,
      padding: `${h(12)} 0`,
      textStyle: { color: BasicColor.lightTitleColor, fontSize: sp(16) },
      onPressed,
    });
  return (
    <ChatCard testId="receiver-dialog">
      <div style={{ display: 'grid' }}>{item('送礼', p.onGift)}</div>
      <div style={{ height: 1, background: BasicColor.colore8 }} />
      <div style={{ display: 'grid' }}>{item('主页', p.onHome)}</div>
    </ChatCard>
  );
}

/** A member's avatar in a group chat: give that member a gift, or open their user centre. */
export function showReceiverDialog(logic: ChatPanelHost, message: ZtMsg): void {
  showNativeDialog((ctx) => (
    <ReceiverView
      onGift={closeThen(ctx, () => logic.choiceTarget(message))}
      onHome={closeThen(ctx, () =>
        runQuietly('打开主页失败: ', () => openUserCenter(logic, message.from_uid)),
      )}
    />
  ));
}

async function openUserCenter(logic: ChatPanelHost, uid: string): Promise<void> {
  const userId = await logic.getPersionIdByUid(uid);
  if (!userId) return;
  void nav.push(USER_CENTER_ROUTE, { arguments: { userId, from: 'chat' } });
}
