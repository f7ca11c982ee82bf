/*
 * Draws the package editor: images, fields with the computed full price and discount, the goods
 * lines and the usage rules. Each section is its own observer, so a change redraws the parts that
 * read it and not the whole page. The step buttons and the goods picker change the lines through
 * the logic; the total and discount then follow, because Fields reads them from the same lines.
 * Nothing is stored in the components.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { GoodsCartEntity } from '../../../../../../../../bean/api/goods_cart_entity';
import { BaseImage } from '../../../../../../../../components/base_image';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { asset } from '../../../../../../../../platform/ui/assets';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, px, r, sp, w } from '../../../../../../../../platform/ui/units';
import { PlusIcon } from '../../catalogue_widgets';
import { EditorCard, EditorFrame, FieldLine, ImagesCard, RulesCard, TextLine } from '../../editor_parts';
import { discountText, MerchantGoodsEditPkgLogic, totalText } from './merchant_goods_pack_edit_logic';

/**
 * Shared text styles of the package lines; `as const` keeps literal types such as 'nowrap', which
 * the style prop demands when these objects are spread.
 */
const grey = { fontSize: sp(12), color: BasicColor.color999DA8 } as const;
const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Round button for both quantity steps. The label is its accessible name, needed because the
 * content is only an icon.
 */
function StepButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="vrl-tappable"
      onClick={onTap}
      style={{
        width: w(22),
        height: w(22),
        padding: 0,
        borderRadius: '50%',
        border: `1px solid ${BasicColor.primaryColor}`,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

/**
 * One goods line with its quantity controls. The price shown is for one unit and does not grow
 * with the quantity; the multiplied amounts appear only in the package total.
 */
const PackLine = observer(function PackLine({
  logic,
  item,
}: {
  logic: MerchantGoodsEditPkgLogic;
  item: GoodsCartEntity;
}) {
  const g = item.goods;
  // The first of the comma-joined addresses, or an empty one when the goods have no pictures.
  const cover = (g.picUrls ?? '').split(',')[0] ?? '';
  // Read while this observer renders, so the row itself follows the quantity; the list around it
  // reads none. Both places that print the quantity use this one value.
  const quantity = item.quantity.value;
  return (
    <div
      data-testid="pack-line"
      style={{
        display: 'flex',
        gap: w(10),
        padding: `${h(10)} 0`,
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <BaseImage url={cover} width={px.w(64)} height={px.w(64)} fit="cover" borderRadius={r(6)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', gap: w(8) }}>
          <span
            style={{ ...line, flex: 1, fontWeight: 600, fontSize: sp(14), color: BasicColor.lightTitleColor }}
          >
            {g.name ?? ''}
          </span>
          <span style={grey}>{`数量：${quantity}`}</span>
        </div>
        <span style={{ ...line, ...grey }}>{`规格：${g.sku ?? ''}`}</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, color: BasicColor.lightDeleteColor, fontSize: sp(14), fontWeight: 600 }}>
            {`¥${g.price ?? 0}`}
          </span>
          <StepButton label="减少" onTap={() => logic.decrementQuantity(item)}>
            <svg viewBox="0 0 24 24" width={12} height={12} aria-hidden="true">
              <path d="M5 12h14" stroke={BasicColor.primaryColor} strokeWidth="2.6" strokeLinecap="round" />
            </svg>
          </StepButton>
          <span
            data-testid="pack-line-quantity"
            style={{ minWidth: w(28), textAlign: 'center', fontSize: sp(14) }}
          >
            {quantity}
          </span>
          <StepButton label="增加" onTap={() => logic.incrementQuantity(item)}>
            <PlusIcon size={12} />
          </StepButton>
        </div>
      </div>
    </div>
  );
});

/**
 * The full price is plain text, since it comes from the lines, whereas the selling price is an
 * input. Typing there updates the text through the field and the number through
 * changeSellingPrice; without that callback the discount tag would keep its old value.
 */
const Fields = observer(function Fields({ logic }: { logic: MerchantGoodsEditPkgLogic }) {
  // Taken once per render, so the full price and the discount beside it rest on the same total.
  // With lines worth 10000 cents and a selling price of 75, they read "100.00" and "7.50折".
  const total = logic.totalCents;
  return (
    <EditorCard testId="editor-fields">
      <TextLine label="名称" hint="请输入名称" field={logic.nameController} />
      <FieldLine label="原价">
        <span
          data-testid="pack-total"
          style={{ padding: `${h(8)} 0`, fontSize: sp(14), color: BasicColor.lightTitleColor }}
        >
          {totalText(total)}
        </span>
      </FieldLine>
      <TextLine
        label="卖价"
        hint="请输入卖价"
        field={logic.priceController}
        money
        onChanged={(t) => logic.changeSellingPrice(t)}
        end={
          <span
            data-testid="pack-discount"
            style={{
              flexShrink: 0,
              padding: `${h(2)} ${w(6)}`,
              borderRadius: r(4),
              fontSize: sp(11),
              color: BasicColor.lightDeleteColor,
              border: `1px solid ${BasicColor.lightDeleteColor}`,
            }}
          >
            {`${discountText(logic.state.sellingPrice.value, total)}折`}
          </span>
        }
      />
      <TextLine label="规格" hint="请输入规格" field={logic.skuController} />
      <TextLine label="配送" hint="请输入配送" field={logic.deliveryController} />
      <div
        role="button"
        className="vrl-tappable"
        data-testid="pack-choose-goods"
        onClick={() => void logic.addToCart()}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(44),
          fontSize: sp(14),
          color: BasicColor.lightTitleColor,
        }}
      >
        <span style={{ flex: 1 }}>选择商品</span>
        <img
          src={asset('assets/images/arrow.svg')}
          alt=""
          draggable={false}
          style={{ width: w(16), height: w(16) }}
        />
      </div>
    </EditorCard>
  );
});

/**
 * Mapping the observable list during render makes this section follow lines being added or
 * removed. The index in the key keeps lines without a goods id apart; it also means that removing
 * a line gives the ones after it new keys, so those rows are mounted afresh. That costs nothing
 * but the redraw, as PackLine holds no local state.
 */
const Contents = observer(function Contents({ logic }: { logic: MerchantGoodsEditPkgLogic }) {
  return (
    <EditorCard testId="pack-contents">
      <div style={{ fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor }}>配置套餐商品</div>
      {logic.state.goods.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one line per goods id, in the order added
        <PackLine key={`${item.goods.id ?? ''}@${i}`} logic={logic} item={item} />
      ))}
    </EditorCard>
  );
});

/** "套餐编辑": a package's images, fields, goods and usage rules. */
export default observer(function MerchantGoodsPackEditPage() {
  // The page body itself reads only isCreate, for the button's label. The image list and the
  // remark field are passed on as observables and not unpacked here, which leaves reading them to
  // the cards.
  const logic = useController(MerchantGoodsEditPkgLogic);
  return (
    <EditorFrame
      title="套餐编辑"
      action={logic.isCreate ? '添加' : '保存'}
      onAction={() => void logic.onSubmit()}
    >
      <ImagesCard images={logic.state.images} onAdd={() => void logic.pickImage()} />
      <Fields logic={logic} />
      <Contents logic={logic} />
      <RulesCard field={logic.remarkController} hint="请详细说明本商品在门店使用规则" />
    </EditorFrame>
  );
});
