/*
 * Draws the comment page, with the server's total in the title and one white block for each loaded
 * comment. The page observes both the list and the total, so it redraws when the reply arrives.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { CommentItem } from '../../../../components/comment_item';
import { BasicColor } from '../../../../constants/basic_color';
import { useController } from '../../../../platform/ui/route_context';
import { h, w } from '../../../../platform/ui/units';
import { MerchantCommentLogic } from './merchant_comment_logic';

/** "全部评价(n)". */
export default observer(function MerchantCommentPage() {
  const logic = useController(MerchantCommentLogic, { init: () => new MerchantCommentLogic() });
  // The list supplies only the number of rows here: each `CommentItem` gets the controller's class
  // and a position, which `itemComment` turns into the comment. Both must therefore use the same
  // list.
  const list = logic.state.comments.value.list ?? [];
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title={`全部评价(${logic.state.total.value})`} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {list.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the loaded list
          <div key={i} style={{ background: '#ffffff', padding: `${h(12)} ${w(16)}`, marginBottom: h(8) }}>
            <CommentItem logic={MerchantCommentLogic} index={i} sidePadding={16} />
          </div>
        ))}
      </div>
    </div>
  );
});
