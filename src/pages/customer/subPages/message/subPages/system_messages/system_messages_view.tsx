/*
 * Draws the system notices list: a white row for each notice, with title, time and text one above
 * the other. The page takes its logic by class and hands it to the shared channel page, which
 * calls back with an index. That index goes to the shared row together with the drawing function,
 * so only the look of a notice is decided here.
 */
import type { ReactNode } from 'react';
import type { ContentVo } from '../../../../../../bean/api/conversation_entity';
import { BasicColor } from '../../../../../../constants/basic_color';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { ChannelRow, SystemChannelPage } from '../system_channel_page';
import { SystemMessagesLogic } from './system_messages_logic';

/** A notice: its title, its time and its text. */
function noticeRow(c: ContentVo | undefined): ReactNode {
  // The content may be undefined, and then the row still draws, with empty texts and time 0 passed
  // to the formatter. `pre-wrap` keeps the line breaks of the notice's text.
  return (
    <div
      data-testid="system-row"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(6),
        padding: `${h(14)} ${w(16)}`,
        background: '#ffffff',
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(15), fontWeight: 600 }}>
        {c?.sysTitle ?? ''}
      </span>
      <span style={{ color: BasicColor.color999DA8, fontSize: sp(12) }}>
        {AppUtils.timeFormat(c?.sysTime ?? 0)}
      </span>
      <span
        style={{
          color: BasicColor.lightSubTitleColor,
          fontSize: sp(13),
          lineHeight: 1.5,
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {c?.sysContent ?? ''}
      </span>
    </div>
  );
}

export function _itemCell(logic: SystemMessagesLogic, index: number) {
  return <ChannelRow logic={logic} index={index} draw={noticeRow} />;
}

/** "系统消息": the platform's notices. */
export default function SystemMessagesPage() {
  const logic = useController(SystemMessagesLogic);
  return (
    <SystemChannelPage
      title="系统消息"
      testId="system-page"
      logic={logic}
      itemBuilder={(i) => _itemCell(logic, i)}
    />
  );
}
