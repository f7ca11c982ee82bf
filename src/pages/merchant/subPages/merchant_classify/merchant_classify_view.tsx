import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BasicColor } from '../../../../constants/basic_color';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import {
  CATEGORY_COLUMN_WIDTH,
  CategoryLine,
  GoodsNotice,
  GoodsRow,
  GoodsStoreHeader,
} from '../../widgets/goods_widgets';
import { MerchantClassifyLogic } from './merchant_classify_logic';

const Categories = observer(function Categories({ logic }: { logic: MerchantClassifyLogic }) {
  return (
    <div
      style={{
        width: w(CATEGORY_COLUMN_WIDTH),
        flexShrink: 0,
        overflowY: 'auto',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      {logic.state.categories.map((c, i) => (
        <CategoryLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the column's order is the key
          key={i}
          name={c.name}
          selected={logic.isSelectCategory(i)}
          onTap={() => logic.setSelectCategory(i)}
        />
      ))}
    </div>
  );
});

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
