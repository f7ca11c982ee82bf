import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ContentVo } from '../../../../../bean/api/conversation_entity';
import { BaseAppBar } from '../../../../../components/base_app_bar';
import { BaseAvatar, firstCharacter } from '../../../../../components/base_avatar';
import { BaseList } from '../../../../../components/base_list/base_list';
import { BasicColor } from '../../../../../constants/basic_color';
import { sp } from '../../../../../platform/ui/units';
import type { SystemChannelLogic } from './system_channel_logic';

export interface SystemChannelPageProps<T extends SystemChannelLogic> {
  title: string;
  logic: T;
  /** One row; it reads the controller's `version()` so that `update()` redraws it. */
  itemBuilder: (index: number) => ReactNode;
  /** Gap between rows in px, with a line of `divideColor` in it. */
  dividerHeight?: number;
  divideColor?: string;
  /** CSS padding around the rows. */
  contentPadding?: string;
  testId: string;
}

/** The frame of the four channel pages: the title bar over the channel's paged list. */
export const SystemChannelPage = observer(function SystemChannelPage<T extends SystemChannelLogic>(
  props: SystemChannelPageProps<T>,
) {
  const { logic } = props;
  return (
    <div
      data-testid={props.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title={props.title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseList
          onRefresh={(page) => logic.getHistoryMsgs(page)}
          onReachBottom={(page) => logic.getHistoryMsgs(page)}
          itemCount={logic.messages.length}
          total={logic.total}
          answered={logic.firstAnswer.answered}
          dividerHeight={props.dividerHeight ?? 0}
          divideColor={props.divideColor ?? 'transparent'}
          contentPadding={props.contentPadding}
          itemBuilder={props.itemBuilder}
        />
      </div>
    </div>
  );
}) as <T extends SystemChannelLogic>(props: SystemChannelPageProps<T>) => ReactNode;

/**
 * One row of a channel page: `draw` builds it from the message's content. It is drawn again on the
 * controller's `update()`, and is nothing for an index whose message is not loaded.
 */
export const ChannelRow = observer(function ChannelRow({
  logic,
  index,
  draw,
}: {
  logic: SystemChannelLogic;
  index: number;
  draw: (content: ContentVo | undefined) => ReactNode;
}) {
  logic.version();
  const m = logic.messages[index];
  if (!m) return null;
  return draw(m.content);
});

/** A row's round portrait: the picture when there is an address, else the name's first character. */
export function RowAvatar({ image, name, size }: { image?: string; name?: string; size: number }) {
  return (
    <BaseAvatar
      radius={size / 2}
      image={image || undefined}
      text={firstCharacter(name)}
      style={{ color: '#ffffff', fontSize: sp(18), fontWeight: 500 }}
    />
  );
}
