/*
 * Draws the list of money changes from a SmallChangeLogic. The page obtains the controller and
 * hands it to the list, which asks it for a page on a pull and at the end of the list, then builds
 * rows from the items and total in its state. The controller's `from` serves both as the title and
 * as the switch for avatars.
 */
import { observer } from 'mobx-react-lite';
import type { ListData } from '../../../../../../../../bean/api/balance_detail_entity';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { AvatarImage } from '../../../../../../../../components/base_image';
import { BaseList } from '../../../../../../../../components/base_list/base_list';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { px } from '../../../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import '../my_wallet/wallet_pages.css';
import { SmallChangeLogic } from './small_change_logic';

/**
 * A missing title shows as empty text, a missing price as "0", and a missing time is formatted
 * from 0, so an incomplete item still fills its row.
 */
function Row({ item, withAvatar }: { item: ListData; withAvatar: boolean }) {
  return (
    <div className="wallet-row" data-testid="change-row">
      {withAvatar ? <AvatarImage url={item.avatar} side={px.w(50)} /> : null}
      <div className="wallet-row__main">
        <span className="wallet-row__title">{item.title ?? ''}</span>
        <span className="wallet-grey">{AppUtils.timeFormat(item.createTime ?? 0)}</span>
      </div>
      <span className="wallet-row__price">{item.price ?? '0'}</span>
    </div>
  );
}

const List = observer(function List({ logic }: { logic: SmallChangeLogic }) {
  // The result is dropped. What the call reads is tracked by the observer, so it has to stay
  // inside this render.
  logic.version();
  // Read here and not only in itemBuilder, which BaseList calls: this read ties the list's redraw
  // to a new items value.
  const items = logic.state.items.value;
  return (
    <BaseList
      onRefresh={(p) => logic.loadPage(p)}
      onReachBottom={(p) => logic.loadPage(p)}
      total={logic.state.total.value}
      itemCount={items.length}
      answered={logic.firstAnswer.answered}
      dividerHeight={1}
      itemBuilder={(i) => <Row item={items[i]} withAvatar={logic.from !== '零钱'} />}
    />
  );
});

/** "零钱" or "礼物收入". */
export default function SmallChangePage() {
  const logic = useController(SmallChangeLogic, { init: () => new SmallChangeLogic() });
  return (
    <div className="wallet-page wallet-page--white" data-testid="small-change" style={{ height: '100%' }}>
      <BaseAppBar title={logic.from} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <List logic={logic} />
      </div>
    </div>
  );
}
