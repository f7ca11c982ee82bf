/*
 * Draws the interactions page: a row per loaded message with portrait, name, text and time, plus a
 * thumbnail when the message carries a picture address. The list asks for rows by index,
 * `ChannelRow` finds the message in the controller, and `interactiveRow` turns its content into
 * elements. Tapping the thumbnail opens that picture in the preview; the rest of the row has no
 * tap action.
 */
import type { ReactNode } from 'react';
import type { ContentVo } from '../../../../../../bean/api/conversation_entity';
import { BaseImage } from '../../../../../../components/base_image';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, px, sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import { openPhotoPreview } from '../../../../../../widget/photo_preview';
import { ChannelRow, RowAvatar, SystemChannelPage } from '../system_channel_page';
import { InteractiveMessagesLogic } from './interactive_messages_logic';

/**
 * The preview takes a list and a start index; an interaction has one picture at most, so the list
 * holds one address and starts at 0.
 */
function showPicture(url: string): void {
  print('images:', 1);
  void openPhotoPreview([url], 0);
}

/** An interaction: who, what and when, with its picture when it has one. */
function interactiveRow(c: ContentVo | undefined): ReactNode {
  // An absent address and an empty one both end as '', which is falsy, so the test below leaves
  // out the whole tappable box and not just the image in it.
  const picture = c?.interactiveImageUrl ?? '';
  return (
    <div
      data-testid="interactive-row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(12),
        padding: `${h(12)} ${w(16)}`,
        background: '#ffffff',
      }}
    >
      <RowAvatar image={c?.interactiveAvatar} name={c?.interactiveName} size={46} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
        <span style={{ color: BasicColor.lightTitleColor, fontSize: sp(15), fontWeight: 500 }}>
          {c?.interactiveName ?? ''}
        </span>
        <span style={{ color: BasicColor.lightSubTitleColor, fontSize: sp(13), wordBreak: 'break-word' }}>
          {c?.interactiveContent ?? ''}
        </span>
        <span style={{ color: BasicColor.color999DA8, fontSize: sp(12) }}>
          {AppUtils.timeFormatLocal(c?.interactiveTime ?? 0)}
        </span>
      </div>
      {picture ? (
        <div
          role="button"
          className="vrl-tappable"
          data-testid="interactive-picture"
          style={{ flexShrink: 0, borderRadius: w(4) }}
          onClick={() => showPicture(picture)}
        >
          <BaseImage url={picture} width={px.w(60)} height={px.w(60)} fit="cover" borderRadius={w(4)} />
        </div>
      ) : null}
    </div>
  );
}

export function _itemCell(logic: InteractiveMessagesLogic, index: number) {
  // `interactiveRow` is passed as it is, since it needs nothing but the content; the controller is
  // used only by `ChannelRow`, to find the message and to redraw on `update()`.
  return <ChannelRow logic={logic} index={index} draw={interactiveRow} />;
}

/** "互动消息": likes, comments and the like, each with its picture when it has one. */
export default function InteractiveMessagesPage() {
  const logic = useController(InteractiveMessagesLogic);
  return (
    <SystemChannelPage
      title="互动消息"
      testId="interactive-page"
      logic={logic}
      dividerHeight={1}
      divideColor={BasicColor.colorF4F5F8}
      itemBuilder={(i) => _itemCell(logic, i)}
    />
  );
}
