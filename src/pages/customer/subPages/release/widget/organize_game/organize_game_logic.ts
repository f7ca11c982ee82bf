import { OrganizeGameApi } from '../../../../../../api/organize_game_api';
import type { BMFSuggestionInfoCode } from '../../../../../../bean/api/bmf_suggestion_info_code';
import type { CategoryTagEntity } from '../../../../../../bean/api/category_tag_tree_entity';
import { GroupType, PaymentMethod } from '../../../../../../bean/api/enums';
import type { StoreEntity } from '../../../../../../bean/api/store_entity';
import type { SelectAddress } from '../../../../../../components/city_picker/city_selection';
import { organizeGameTypeMap } from '../../../../../../constants/common_keys';
import { CommonDialog } from '../../../../../../dialog/common_dialog';
import { TipDialog } from '../../../../../../dialog/tip_dialog';
import type { AssetEntity } from '../../../../../../platform/image_picker';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { Controller } from '../../../../../../platform/state';
import { showToast } from '../../../../../../platform/toast';
import { type BaseResponse, isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../utils/unanswered_save';
import { splitGoodsIds } from '../../../../../../components/shop_cart/shop_cart_item';
import type { ReturnData } from '../../subPages/goods_selector/return_data';
import { keepUploaded } from '../uploaded_images';
import { newActivityForm, OrganizeGameState } from './organize_game_state';

/** The publish sheet's route name: the goods selector's confirmation returns to it. */
export const RELEASE_ROUTE_NAME = 'releasePage';
export const STORE_PICKER_ROUTE = '/selectStorePage';
export const LOCATION_ROUTE = '/selectLocation';
export const PAY_INFO_ROUTE = '/customer/customerHome/customerGroupPayInfo';
export const PUBLISH_SUCCESS = '发布成功';
export const START_AFTER_END = '开始时间不能晚于结束时间';
/** The budget input takes digits only. */
export const BUDGET_PATTERN = /^\d+$/;

/** Opens the goods selector of a store; set by the selector's module so that this one stays light. */
export type GoodsSelectorOpener = (storeId: number, onConfirm: (data: ReturnData) => void) => void;

/** The checks of one kind, in order: the toast of the first field that has no value. */
const KIND_CHECKS: Record<string, [(f: OrganizeGameState['form']) => boolean, string][]> = {
  merchantProduct: [
    [(f) => f.startTime === undefined, '请选择开始时间'],
    [(f) => f.endTime === undefined, '请选择结束时间'],
    [(f) => f.storeId === undefined, '请选择商家'],
    [(f) => !f.goodPackIds?.length && !f.goodIds?.length, '请选择商品'],
    [(f) => f.payWay === undefined, '请选择支付方式'],
  ],
  merchantBudget: [
    [(f) => f.startTime === undefined, '请选择开始时间'],
    [(f) => f.endTime === undefined, '请选择结束时间'],
    [(f) => f.storeId === undefined, '请选择商家'],
    [(f) => f.budget === undefined, '请输入预算'],
    [(f) => f.payWay === undefined, '请选择支付方式'],
  ],
  cityBudgetInterest: [
    [(f) => f.startTime === undefined, '请选择开始时间'],
    [(f) => f.endTime === undefined, '请选择结束时间'],
    [(f) => f.hobbyId === undefined, '请选择兴趣'],
    [(f) => f.areaId === undefined, '请选择城市'],
    [(f) => f.budget === undefined, '请输入预算'],
    [(f) => f.payWay === undefined, '请选择支付方式'],
  ],
  interest: [
    [(f) => f.address === undefined, '请选择地址'],
    [(f) => f.startTime === undefined, '请选择开始时间'],
    [(f) => f.endTime === undefined, '请选择结束时间'],
    [(f) => f.hobbyId === undefined, '请选择兴趣'],
  ],
};

/** What the form asks of pages and sheets beyond itself (replaced in tests). */
export const organizeGameDeps = {
  openGoodsSelector: undefined as GoodsSelectorOpener | undefined,
};

/** The shortest decimal text of an amount, always with a fractional part (3 shows as 3.0). */
export function estimateText(n: number): string {
  const t = String(n);
  return Number.isInteger(n) ? `${t}.0` : t;
}

/** The group-activity form's controller: the rows, the kind switch, the estimate and the publication. */
export class OrganizeGameLogic extends Controller {
  readonly state = new OrganizeGameState();
  budgetInput = '';
  /** Set once the user typed in the budget: an empty budget then says so. */
  budgetTouched = false;
  /** The host's estimated payment in yuan. */
  estimate = 0;
  /** Only the reply to the latest estimate request sets the estimate. */
  private estimateSeq = 0;
  /** The pick whose uploads may set the covers; an earlier pick's, or one from before a switch, come too late. */
  private latestPick?: AssetEntity[];

  get form() {
    return this.state.form;
  }

  get payWayAndPeopleNumLabel(): string {
    const f = this.form;
    if (f.payWay === undefined || f.perNum === undefined) return '支付方式/人数';
    return `${f.payWay.label}/${f.perNum}人`;
  }

  // ---- the kind ----------------------------------------------------------------------------

  /** Always asks first, also for the active tag: switching empties the form. */
  handleTagChange(index: number): void {
    CommonDialog.show(
      '切换后填写的资料将会被清空是否确认切换',
      '取消',
      '确认',
      () => this.switchKind(index),
      {
        title: '切换选择',
      },
    );
  }

  /** The confirmed switch. */
  switchKind(index: number): void {
    const s = this.state;
    s.reset();
    const kind = organizeGameTypeMap.get(s.kindLabels[index] ?? '') ?? GroupType.merchantProduct;
    s.selectedKind.value = kind;
    s.selectedTag = index;
    s.form = newActivityForm(kind);
    this.budgetInput = '';
    this.budgetTouched = false;
    this.estimate = 0;
    // A reply still on its way belongs to the form before the switch.
    this.estimateSeq++;
    this.latestPick = [];
    if (kind === GroupType.interest) {
      s.form.payWay = PaymentMethod.noPayment;
      s.form.budget = 0;
    }
    this.update();
  }

  // ---- the rows ----------------------------------------------------------------------------

  handleImagePicked(images: AssetEntity[] | undefined): void {
    if (!images) return;
    this.latestPick = images;
    this.state.pickedImages = images;
    this.update();
  }

  handleUploaded(assets: AssetEntity[], replies: BaseResponse[]): void {
    if (this.latestPick !== undefined && assets !== this.latestPick) return;
    const kept = keepUploaded(assets, replies);
    this.state.pickedImages = kept.assets;
    this.form.coverUrl = kept.urls;
    this.update();
  }

  setTitle(text: string): void {
    this.state.title = text;
    this.state.titleTouched = true;
    this.form.headline = text;
    this.update();
  }

  setBody(text: string): void {
    this.state.body = text;
    this.form.bodyContent = text;
    this.update();
  }

  /** The time sheet's answer: a span whose start is after its end is refused. */
  setTimeSpan(range: Date[]): void {
    const [start, end] = range;
    if (!start || !end) return;
    if (start.getTime() > end.getTime()) {
      TipDialog.show(START_AFTER_END);
      return;
    }
    this.state.timeSpan = [start, end];
    this.form.startTime = start.getTime();
    this.form.endTime = end.getTime();
    void this.calcTotalPrice();
  }

  /** Picks a store; for goods the selector follows, and the store is kept only with its goods. */
  async chooseStore(): Promise<void> {
    const store = await nav.push<StoreEntity>(STORE_PICKER_ROUTE);
    if (!store || this.isClosed) return;
    if (this.state.selectedKind.value === GroupType.merchantProduct) {
      const open = organizeGameDeps.openGoodsSelector ?? (await loadGoodsSelectorOpener());
      open(store.id ?? 0, (data) => this.goodsChosen(store, data));
      return;
    }
    this.keepStore(store);
    this.update();
  }

  /** The selector's "组团": back to the sheet with the store, its goods and the estimate. */
  goodsChosen(store: StoreEntity, data: ReturnData): void {
    nav.popUntil((e) => e.name === RELEASE_ROUTE_NAME);
    this.keepStore(store);
    const { goodIds, goodPackIds } = splitGoodsIds(data.items);
    this.form.goodIds = goodIds;
    this.form.goodPackIds = goodPackIds;
    this.state.goodsTotal = data.totalPrice ?? '';
    this.state.cartItems = [...data.items];
    void this.calcTotalPrice();
  }

  private keepStore(store: StoreEntity): void {
    this.state.store = store;
    this.form.storeId = store.id;
    this.form.storeName = store.name;
  }

  /**
   * The budget input: a text of digits is the budget; an empty input clears it, so the publication
   * asks for one. Anything else is refused (the input keeps its text).
   */
  setBudget(text: string): boolean {
    if (text !== '' && !BUDGET_PATTERN.test(text)) return false;
    this.budgetInput = text;
    this.budgetTouched = true;
    this.form.budget = text === '' ? undefined : Number(text);
    // The field shows what was typed at once; the estimate follows with its reply.
    this.update();
    void this.calcTotalPrice();
    return true;
  }

  setPayWay(answer: { payWay: PaymentMethod; peopleNum: number }): void {
    this.form.payWay = answer.payWay;
    this.form.perNum = answer.peopleNum;
    void this.calcTotalPrice();
  }

  /** The city wheels' answer; the category picker of the new area follows at once. */
  setArea(address: SelectAddress, openInterest: (areaId: string) => void): void {
    this.state.area = address;
    this.form.areaId = address.area?.id;
    this.state.interestTag = undefined;
    this.form.hobbyId = undefined;
    this.form.hobbyName = undefined;
    this.update();
    openInterest(this.form.areaId === undefined ? '' : String(this.form.areaId));
  }

  /** The city row's text: the chosen city (its district goes into `areaId` only). */
  get cityText(): string | undefined {
    return this.state.area.city?.name;
  }

  /** Whether the interest picker may open; the city kind needs its city first. */
  mayPickInterest(): boolean {
    if (this.state.selectedKind.value === GroupType.cityBudgetInterest && this.form.areaId === undefined) {
      showToast('请先选择城市');
      return false;
    }
    return true;
  }

  setInterest(tags: CategoryTagEntity[]): void {
    const tag = tags[0];
    if (!tag) return;
    this.state.interestTag = tag;
    this.form.hobbyId = tag.id;
    this.form.hobbyName = tag.name;
    this.update();
  }

  /** The location page's answer; nothing when it answered none. */
  setPlace(place: BMFSuggestionInfoCode | undefined): void {
    if (!place) return;
    this.form.address = place.address ?? '';
    // A code that is no number names no area.
    const code = place.adCode?.trim() ?? '';
    this.form.areaId = /^\d+$/.test(code) ? Number(code) : undefined;
    this.form.IngLat = place.location ? `${place.location.latitude},${place.location.longitude}` : undefined;
    this.update();
  }

  // ---- the estimate and the publication -----------------------------------------------------

  /** Asks for the host's estimate; a refused or superseded reply changes nothing. */
  async calcTotalPrice(): Promise<void> {
    const seq = ++this.estimateSeq;
    const res = await OrganizeGameApi.getBudget(this.form);
    if (seq !== this.estimateSeq || this.isClosed) return;
    if (res.code !== 0 || typeof res.data !== 'number' || !Number.isFinite(res.data)) return;
    this.estimate = res.data;
    this.update();
  }

  /** The checks in order, then the publication; `callback` gets the reply's `data`. */
  async publish(callback: (data: JsonMap) => void | Promise<void>): Promise<void> {
    const f = this.form;
    const common: [boolean, string][] = [
      [!f.coverUrl?.length, '请添加至少一张图片'],
      [!f.headline, '请输入标题'],
      [!f.bodyContent, '请输入正文'],
    ];
    const failed =
      common.find(([missing]) => missing)?.[1] ??
      KIND_CHECKS[(f.glType ?? GroupType.merchantProduct).name]?.find(([missing]) => missing(f))?.[1];
    if (failed) {
      showToast(failed);
      return;
    }
    const res = await replyOrTold(OrganizeGameApi.publish(f));
    if (!res) return;
    if (res.code !== 0) {
      showToast(String(res.msg ?? ''));
      return;
    }
    showToast(PUBLISH_SUCCESS);
    await callback(isJsonMap(res.data) ? res.data : {});
  }
}

async function loadGoodsSelectorOpener(): Promise<GoodsSelectorOpener> {
  try {
    return (await import('../../subPages/goods_selector/open_goods_selector')).openGoodsSelector;
  } catch (err) {
    print('goods selector: ', err);
    return () => {};
  }
}
