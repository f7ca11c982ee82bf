/*
 * Draws the store catalogue page: a category column at the left and the goods of the selected
 * entry at the right. Both columns and the add-category dialog get the same logic object as a
 * prop, read its observable state while rendering and send taps, drags and deletions back to it,
 * so no component here keeps state of its own. Row 0 of the category column is the package entry,
 * which can be neither lifted nor deleted. Dragging goes through the reorder list, which reports
 * the destination index before the source index.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { GoodsListEntity } from '../../../../../../bean/api/goods_list_entity';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../components/base_button';
import { BaseImage } from '../../../../../../components/base_image';
import { showNativeDialog } from '../../../../../../components/native_dialog';
import type { OverlayContext } from '../../../../../../components/overlay_content';
import { ReorderList } from '../../../../../../components/reorder_list';
import { BasicColor } from '../../../../../../constants/basic_color';
import { asset } from '../../../../../../platform/ui/assets';
import { useController } from '../../../../../../platform/ui/route_context';
import { h, px, r, sp, w } from '../../../../../../platform/ui/units';
import { CATEGORY_COLUMN_WIDTH, CategoryLine } from '../../../../widgets/goods_widgets';
import { DottedAddButton } from './catalogue_widgets';
import { MerchantGoodsClassifyLogic } from './merchant_goods_classify_logic';

/**
 * Keeps a press on a delete button from bubbling up to its row and the reorder list around it, so
 * a press there does not reach their pointer handlers as the possible start of a drag.
 */
const stopPress = (e: ReactPointerEvent) => e.stopPropagation();

/**
 * Rows are keyed by category id, which lets a row keep its identity when it moves; an entry
 * without an id falls back to its position, such as "c@3". The add button sits after the reorder
 * list, so it takes no part in dragging.
 */
const CategoryColumn = observer(function CategoryColumn({ logic }: { logic: MerchantGoodsClassifyLogic }) {
  // Read here, so that the observer sees them: the list's rows are drawn by the reorder list.
  const list = logic.state.storeCategoryList.slice();
  // Also read in the component body, because renderItem runs inside the reorder list, where this
  // observer would not track the read.
  const selected = logic.state.selectCategoryIndex.value;
  return (
    <div
      data-testid="catalogue-categories"
      style={{
        width: w(CATEGORY_COLUMN_WIDTH),
        flexShrink: 0,
        overflowY: 'auto',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <ReorderList
        count={list.length}
        keyOf={(i) => (i === 0 ? 'package' : `c${list[i]?.id ?? `@${i}`}`)}
        canLift={(i) => i > 0}
        onReorder={(to, from) => logic.updateCategoryIndex(to, from)}
        renderItem={(i) => {
          // May be undefined under the index typing, hence the optional chaining on the name and
          // the id below.
          const c = list[i];
          return (
            <CategoryLine
              name={c?.name}
              selected={i === selected}
              bold
              onTap={() => logic.setSelectCategory(i)}
            >
              {i > 0 ? (
                <button
                  type="button"
                  aria-label="删除分类"
                  data-testid="category-delete"
                  onPointerDown={stopPress}
                  onClick={(e) => {
                    // Without this the click would bubble to the row and could select the category
                    // that is being deleted.
                    e.stopPropagation();
                    // Both the id and the row index are passed: the id names the category, the
                    // index its place in the list. The promise is not awaited here.
                    void logic.fetchRemoveStoreCategory(c?.id, i);
                  }}
                  style={{
                    position: 'absolute',
                    top: h(2),
                    right: w(2),
                    width: w(16),
                    height: w(16),
                    padding: 0,
                    border: 0,
                    borderRadius: '50%',
                    background: BasicColor.lightDeleteColor,
                    color: '#ffffff',
                    fontSize: sp(11),
                    lineHeight: w(16),
                    textAlign: 'center',
                  }}
                >
                  ×
                </button>
              ) : null}
            </CategoryLine>
          );
        }}
      />
      <DottedAddButton testId="add-category" label="添加分类" onTap={() => openCategoryDialog(logic)} />
    </div>
  );
});

/**
 * One goods row: tapping it anywhere opens the editor, except on the delete button, which stops
 * its own events. Missing data is handled by field: the name becomes blank, the sales count and
 * price show 0, and the specification and market price are left out altogether.
 */
function GoodsLine({
  goods,
  onTap,
  onDelete,
}: {
  goods: GoodsListEntity;
  onTap: () => void;
  onDelete: () => void;
}) {
  // The addresses are one comma-joined string and the first is the cover: "a.png,b.png" gives
  // "a.png", and goods without pictures give an empty address.
  const cover = (goods.picUrls ?? '').split(',')[0] ?? '';
  // Cuts long text to one line with an ellipsis. It relies on minWidth 0 on the surrounding
  // column, since a flex item otherwise refuses to become narrower than its unwrapped text.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const grey = { fontSize: sp(12), color: BasicColor.color999DA8 };
  return (
    <div
      role="button"
      className="vrl-tappable"
      data-testid="catalogue-goods"
      onClick={onTap}
      style={{ display: 'flex', gap: w(10), padding: `${h(10)} ${w(10)}`, background: '#ffffff' }}
    >
      <BaseImage url={cover} width={px.w(100)} height={px.w(100)} fit="cover" borderRadius={r(6)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            style={{ ...line, flex: 1, fontWeight: 700, fontSize: sp(14), color: BasicColor.lightTitleColor }}
          >
            {goods.name ?? ''}
          </span>
          <button
            type="button"
            aria-label="删除"
            data-testid="goods-delete"
            onPointerDown={stopPress}
            onClick={(e) => {
              // The whole row is clickable, so an unstopped click would also run onTap and open
              // the editor for the goods being deleted.
              e.stopPropagation();
              onDelete();
            }}
            style={{ padding: 0, border: 0, background: 'none', width: w(20), height: w(20), flexShrink: 0 }}
          >
            <img src={asset('assets/images/delete.svg')} alt="" draggable={false} style={{ width: '100%' }} />
          </button>
        </div>
        {goods.sku !== undefined ? <span style={{ ...line, ...grey }}>规格：{goods.sku}</span> : null}
        <span style={grey}>销量：{goods.salesCount ?? 0}</span>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), flexWrap: 'wrap' }}>
          <span data-testid="catalogue-price" style={{ color: BasicColor.lightDeleteColor, fontWeight: 700 }}>
            <span style={{ fontSize: sp(11) }}>¥</span>
            <span style={{ fontSize: sp(16) }}>{String(goods.price ?? 0)}</span>
          </span>
          {goods.marketPrice !== undefined ? (
            <span
              data-testid="catalogue-market-price"
              style={{ ...grey, textDecoration: 'line-through' }}
            >{`¥${goods.marketPrice}`}</span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows whatever storeGoodList holds, goods or packages alike, so switching category needs no
 * change here. The label of the add button comes from the logic, which also decides what a tap on
 * a row opens.
 */
const GoodsColumn = observer(function GoodsColumn({ logic }: { logic: MerchantGoodsClassifyLogic }) {
  // Copied during render so that this observer tracks the entries; the row callbacks below run in
  // the reorder list. The row keys join id and index, which keeps them distinct even if an id is
  // missing or repeated.
  const list = logic.state.storeGoodList.slice();
  return (
    <div data-testid="catalogue-goods-column" style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
      <ReorderList
        count={list.length}
        keyOf={(i) => `g${list[i]?.id ?? ''}@${i}`}
        onReorder={(to, from) => logic.updateGoods(to, from)}
        renderItem={(i) => {
          // The cast drops undefined from the indexed type; it holds as long as the index stays
          // below the count given above.
          const g = list[i] as GoodsListEntity;
          return (
            <GoodsLine
              goods={g}
              onTap={() => void logic.toGoodEditPage(g)}
              onDelete={() => void logic.fetchRemoveStoreGoods(g.id, i)}
            />
          );
        }}
      />
      <DottedAddButton
        testId="add-goods"
        label={`添加${logic.createBtnHint}`}
        onTap={() => void logic.toCreatGoodEditPage()}
      />
    </div>
  );
});

/**
 * Has to be an observer: the input is controlled by an observable, so without tracking it the
 * typed text would not be drawn again.
 */
const CategoryDialog = observer(function CategoryDialog({
  logic,
  ctx,
}: {
  logic: MerchantGoodsClassifyLogic;
  ctx: OverlayContext;
}) {
  // The text belongs to the page's logic and not to the dialog, which is why closing the dialog
  // does not by itself clear it.
  const field = logic.state.categoryNameController;
  return (
    <div className="vrl-common-dialog" data-testid="category-dialog" style={{ gap: h(16) }}>
      <div style={{ textAlign: 'center', color: '#000000', fontSize: 16, fontWeight: 600 }}>分类标题</div>
      <input
        data-testid="category-name"
        placeholder="请输入分类标题"
        value={field.value}
        onChange={(e) => {
          field.value = e.target.value;
        }}
        style={{
          border: `1px solid ${BasicColor.colorCCCFD7}`,
          borderRadius: 4,
          padding: '8px 10px',
          fontSize: 14,
          fontFamily: 'inherit',
          outline: 'none',
        }}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div style={{ display: 'grid' }}>
          {BaseButton.outlineButton({
            text: '取消',
            padding: '8px 0',
            onPressed: () => {
              // The logic is told of the cancellation first, then the overlay is closed; closing
              // alone would skip whatever the logic does on cancel.
              logic.onCancelClassify();
              ctx.close();
            },
          })}
        </div>
        <div style={{ display: 'grid' }}>
          {BaseButton.solidButton({
            text: '确定',
            padding: '8px 0',
            onPressed: () => {
              // The dialog closes only once the logic reports that the category was added. On a
              // false result it stays open with the field in place, so the user can correct the
              // title and try again.
              void logic.onAddClassify().then((added) => {
                if (added) ctx.close();
              });
            },
          })}
        </div>
      </div>
    </div>
  );
});

function openCategoryDialog(logic: MerchantGoodsClassifyLogic): void {
  // The logic is passed on explicitly, so the dialog works on the same state object as the page
  // that opened it.
  showNativeDialog((ctx) => <CategoryDialog logic={logic} ctx={ctx} />);
}

/** "门店商品": categories at the left, the selected one's goods (or the packages) at the right. */
export default function MerchantGoodsClassifyPage() {
  // Fetched once here and handed down, so both columns share one selection and one pair of lists.
  const logic = useController(MerchantGoodsClassifyLogic);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar title="门店商品" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CategoryColumn logic={logic} />
        <GoodsColumn logic={logic} />
      </div>
    </div>
  );
}
