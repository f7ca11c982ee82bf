import { GroupDynamicEntity, PlayersYeRespVoList } from '../../../../../../../bean/api/group_dynamic_entity';
import { print } from '../../../../../../../platform/log';
import { type Navigator, nav, type StackEntry } from '../../../../../../../platform/navigator';
import type { OpenPlatformResponse } from '../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../../platform/state';
import { type PendingPayment, WxService } from '../../../../../../../service/wx_service';
import { isJsonMap } from '../../../../../../../utils/request/base_response';
import { MyGroupLogic } from '../../my_group/my_group_logic';
import { payWayText, placeText, sexRatioText, sponsorOf } from '../activity_texts';
import { feeTextsOf } from '../fee_texts';

/** The activity the route carries: the detail's record, or its map after a reload of the page. */
function itemOf(args: unknown): GroupDynamicEntity {
  const item = isJsonMap(args) ? args.item : undefined;
  if (item instanceof GroupDynamicEntity) return item;
  return GroupDynamicEntity.fromJson(isJsonMap(item) ? item : {});
}

/**
 * The payment page of an approved application: the activity's texts, its host, and the payment,
 * which runs through the shared own-activities controller. Only the answer to the payment this
 * page started closes it and the page beneath (the detail that opened it).
 */
export class GroupPayLogic extends Controller {
  readonly item: GroupDynamicEntity;
  feeFormula = '';
  feeNotice = '';
  payNote = '';
  payWayText = '';
  placeText = '';
  sexRatioText = '';
  readonly sponsor = new Observable(new PlayersYeRespVoList());
  /** The registered one, registered here when none is (it then loads and subscribes). */
  readonly myGroupLogic: MyGroupLogic;
  /** The page this controller serves. */
  readonly pageEntry?: StackEntry;
  private unsubscribe?: () => void;

  constructor(
    entry: StackEntry | undefined = nav.pages.at(-1),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    this.pageEntry = entry;
    this.item = itemOf(entry?.arguments);
    this.myGroupLogic =
      registry.maybeFind(MyGroupLogic) ?? registry.register(MyGroupLogic, new MyGroupLogic());
  }

  override onInit(): void {
    const item = this.item;
    const fee = feeTextsOf(item.glWay);
    this.feeFormula = fee.feeFormula;
    this.feeNotice = fee.feeNotice;
    this.payNote = fee.payNote;
    this.placeText = placeText(item, 'payment');
    this.sponsor.value = sponsorOf(item.playersYeRespVOList) ?? new PlayersYeRespVoList();
    this.payWayText = payWayText(item.payWay);
    this.sexRatioText = sexRatioText(item.sexScaleList);
    this.unsubscribe = WxService.instance.subscribe((answer, settled) => this.onAnswer(answer, settled));
  }

  /** Ends this page's own subscription only. */
  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** "支付": the activity's payment, started by this page. */
  pay(): Promise<void> {
    const id = this.item.id;
    return this.myGroupLogic.getPayId(typeof id === 'number' && Number.isInteger(id) ? id : 0, this);
  }

  private onAnswer(answer: OpenPlatformResponse, settled: PendingPayment | undefined): void {
    print('GroupPayLogic 支付回调 ', answer.kind, ' errCode=', answer.errCode, ' ', answer.errStr ?? '');
    // A success of another payment (or a login answer) leaves this page open.
    if (answer.kind !== 'pay' || answer.errCode !== 0 || settled?.starter !== this) return;
    this.closeWithPageBeneath();
    void this.myGroupLogic.reload();
  }

  /** Closes this page and the page beneath it (as a rule the detail that opened it). */
  private closeWithPageBeneath(): void {
    const entry = this.pageEntry;
    if (!entry || !this.navigator.isOnStack(entry)) return;
    const pages = this.navigator.pages;
    const beneath = pages[pages.indexOf(entry) - 1];
    this.navigator.remove(entry);
    // The first page stays: closing it would leave nothing to return to.
    if (beneath && this.navigator.pages.indexOf(beneath) > 0) this.navigator.remove(beneath);
  }
}
