/*
 * Draws the goods picker as two columns under an app bar: categories on the left, goods on the
 * right. A category tap goes to the logic, which reloads the lists in its state, and the goods
 * column redraws from there. The add button on a row ends the visit by returning that goods item.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { w } from '../../../../../../../../platform/ui/units';
import { CategoryColumn, GoodsRow } from '../../../../../../widgets/goods_widgets';
import { PlusIcon } from '../../catalogue_widgets';
import { MerchantGoodsPackLogic } from './merchant_goods_pack_logic';

/**
 * Not an observer: it reads neither the list's items nor the index itself, only passes the list
 * and callbacks that read the state when called.
 */
function Categories({ logic }: { logic: MerchantGoodsPackLogic }) {
  return (
    <CategoryColumn
      categories={logic.state.categories}
      isSelected={(i) => logic.isSelectCategory(i)}
      onSelect={(i) => logic.setSelectCategory(i)}
    />
  );
}

/**
 * An observer because it maps the observable goods list here, so a replaced list redraws the rows.
 */
const Goods = observer(function Goods({ logic }: { logic: MerchantGoodsPackLogic }) {
  return (
    <div
      data-testid="pack-select-goods"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: '#ffffff' }}
    >
      {logic.state.goods.map((g, i) => (
        <GoodsRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat a row
          key={i}
          goods={g}
          action={
            <button
              type="button"
              aria-label="添加"
              data-testid="pack-select-add"
              onClick={(e) => {
                // Keeps the tap from also reaching click handlers on the elements around the
                // button.
                e.stopPropagation();
                logic.addGoodPack(g);
              }}
              style={{
                width: w(24),
                height: w(24),
                padding: 0,
                border: 0,
                borderRadius: '50%',
                background: BasicColor.primaryColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PlusIcon size={14} color="#ffffff" />
            </button>
          }
        />
      ))}
    </div>
  );
});

/** "配置套餐商品": one goods item of the store for a package. */
export default function MerchantGoodsPackPage() {
  const logic = useController(MerchantGoodsPackLogic);
  // minHeight 0 lets the two columns shrink below their content, so the goods scroll inside their
  // own column instead of stretching the page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar title="配置套餐商品" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Categories logic={logic} />
        <Goods logic={logic} />
      </div>
    </div>
  );
}
