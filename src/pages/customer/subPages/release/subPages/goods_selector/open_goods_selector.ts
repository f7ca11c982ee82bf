import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { GoodsSelectorBinding } from './goods_selector_binding';
import { GOODS_SELECTOR_PAGE } from './goods_selector_page';
import GoodsSelectorView from './goods_selector_view';
import type { ReturnData } from './return_data';

/**
 * Pushes the goods selector of a store. `onConfirm` gets the choice on every "组团"; the opener
 * closes the page. `chat` is the chat's second option, which changes nothing here.
 */
export function openGoodsSelector(
  storeId: number,
  onConfirm: (data: ReturnData) => void,
  opts: { chat?: boolean } = {},
): Promise<unknown> {
  return nav
    .pushPage(GoodsSelectorView, {
      routeName: GOODS_SELECTOR_PAGE,
      arguments: { storeId },
      bindings: [new GoodsSelectorBinding()],
      props: { onConfirm, chat: opts.chat ?? false },
    })
    .catch((err) => print('goods selector: ', err));
}
