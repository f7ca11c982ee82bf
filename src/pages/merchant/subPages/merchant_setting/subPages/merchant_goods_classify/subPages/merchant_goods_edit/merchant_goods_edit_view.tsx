/*
 * Lays out the single-goods editor from the shared editor parts. Each input is given an observable
 * of the logic and the image card its list, so the page copies no values itself. Being an
 * observer, it follows isCreate for the button's label, and submitting and picking images go
 * straight to the logic, whose promises are not awaited here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { EditorCard, EditorFrame, ImagesCard, RulesCard, TextLine } from '../../editor_parts';
import { MerchantGoodsEditLogic } from './merchant_goods_edit_logic';

/** "商品编辑": images, the five fields and the usage rules of a single goods item. */
export default observer(function MerchantGoodsEditPage() {
  const logic = useController(MerchantGoodsEditLogic);
  return (
    <EditorFrame
      title="商品编辑"
      action={logic.isCreate ? '添加' : '保存'}
      onAction={() => void logic.onSubmit()}
    >
      <ImagesCard images={logic.state.picUrlList} onAdd={() => void logic.pickImage()} />
      <EditorCard testId="editor-fields">
        <TextLine label="名称" hint="请输入名称" field={logic.nameController} />
        <TextLine label="原价" hint="请输入原价" field={logic.marketPriceController} money />
        <TextLine label="卖价" hint="请输入卖价" field={logic.priceController} money />
        <TextLine label="规格" hint="请输入规格" field={logic.skuController} />
        <TextLine label="配送" hint="请输入配送" field={logic.deliveryController} />
      </EditorCard>
      <RulesCard field={logic.remarkController} hint="请详细说明本商品在门店使用规则。" />
    </EditorFrame>
  );
});
