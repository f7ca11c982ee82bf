import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../../components/base_app_bar';
import { BasicColor } from '../../../../constants/basic_color';
import { useController } from '../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../platform/ui/units';
import { GoodsNotice, GoodsRow, GoodsStoreHeader } from '../../widgets/goods_widgets';
import { MerchantClassifyLogic } from './merchant_classify_logic';

const Categories = observer(function Categories({ logic }: { logic: MerchantClassifyLogic }) {
  return (
    <div
      style={{
        width: w(92),
        flexShrink: 0,
        overflowY: 'auto',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      {logic.state.categories.map((c, i) => {
        const on = logic.isSelectCategory(i);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the column's order is the key
            key={i}
            role="button"
            className="vrl-tappable"
            data-testid="classify-category"
            data-selected={on}
            onClick={() => logic.setSelectCategory(i)}
            style={{
              position: 'relative',
              padding: `${h(14)} ${w(10)}`,
              fontSize: sp(13),
              color: on ? BasicColor.lightTitleColor : BasicColor.color999DA8,
              background: on ? '#ffffff' : 'transparent',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {on ? (
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  top: '30%',
                  bottom: '30%',
                  width: w(3),
                  background: BasicColor.primaryColor,
                }}
              />
            ) : null}
            {c.name ?? ''}
          </div>
        );
      })}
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
