/*
 * Draws the category page: the store header on top, the category column on the left and the goods
 * with their notice on the right. Taps go to the controller, which changes the state; the goods
 * list observes that state and redraws when a reply replaces the rows.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { useController } from '../../../../platform/ui/route_context';
import { CategoryColumn, GoodsNotice, GoodsRow, GoodsStoreHeader } from '../../widgets/goods_widgets';
import { MerchantClassifyLogic } from './merchant_classify_logic';

function Categories({ logic }: { logic: MerchantClassifyLogic }) {
  return (
    <CategoryColumn
      categories={logic.state.categories}
      isSelected={(i) => logic.isSelectCategory(i)}
      onSelect={(i) => logic.setSelectCategory(i)}
    />
  );
}

const Goods = observer(function Goods({ logic }: { logic: MerchantClassifyLogic }) {
  return (
    <div data-testid="classify-goods" style={{ flex: 1, overflowY: 'auto' }}>
      {logic.state.goods.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a row
        <GoodsRow key={i} goods={g} onTap={() => logic.openGoods(g)} />
      ))}
    </div>
  );
});

/** "商品分类": the store's goods by category. */
export default function MerchantClassifyPage() {
  const logic = useController(MerchantClassifyLogic, { init: () => new MerchantClassifyLogic() });
  // The page hands on the store observable itself, not its value. `minHeight: 0` lets the middle
  // row shrink below its content, so the goods scroll inside it instead of stretching the page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar title="商品分类" />
      <GoodsStoreHeader store={logic.state.store} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Categories logic={logic} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Goods logic={logic} />
          <GoodsNotice />
        </div>
      </div>
    </div>
  );
}
