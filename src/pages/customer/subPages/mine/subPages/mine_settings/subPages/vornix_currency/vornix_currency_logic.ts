/*
 * Loads the recharge plans, the first page of records and the wallet, and turns the selected plan
 * into an order whose payment goes through PayRoad. The loads run independently and write plain
 * fields, so each one ends with update() to redraw the page. The outcome of a payment does not
 * come back from getPayId but through the WxService subscription, and `paying` stays set between
 * the two.
 */
import { DynamicApi } from '../../../../../../../../api/dynamic_api';
import { MemberApi } from '../../../../../../../../api/member_api';
import { MyBalanceEntity } from '../../../../../../../../bean/api/my_balance_entity';
import { PointEntity } from '../../../../../../../../bean/api/point_entity';
import { PointRecodeEntity } from '../../../../../../../../bean/api/point_recode_entity';
import type { OpenPlatformResponse } from '../../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { orderIdOf, PAY_FAILED, PayRoad } from '../../../../../../../../service/pay_road';
import { type PendingPayment, WxService } from '../../../../../../../../service/wx_service';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { isJsonMap, type JsonMap } from '../../../../../../../../utils/request/base_response';
import { MyWalletLogic, walletOf } from '../my_wallet/my_wallet_logic';

export const NO_PLAN = '请选择要充值的Miran币数量';

/** The page keeps its figures in the controller. */
export class VornixCurrencyState {}

/** "Miren币": the coins, the plans, and a recharge through the open platform's payment. */
export class VornixCurrencyLogic extends Controller {
  readonly state = new VornixCurrencyState();
  readonly selectedIndex = new Observable(0);
  readonly selectedPlan = new Observable('');
  plans: PointEntity[] = [];
  records: PointRecodeEntity[] = [];
  wallet = new MyBalanceEntity({ balance: 0 });
  readonly recordsPage = 1;
  /** From "充值" until its payment is answered or refused: further taps are ignored. */
  private paying = false;
  /**
   * Set while the controller listens for platform answers; onClose calls it and clears it.
   */
  private unsubscribe?: () => void;

  /**
   * None of the loads is awaited, so their answers may land in any order. Each load therefore
   * checks isClosed itself and touches only its own fields.
   */
  override onInit(): void {
    void this.getList();
    void this.getRecodeList();
    void this.getData();
    this.unsubscribe = WxService.instance.subscribe((answer, settled) => this.onAnswer(answer, settled));
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  get isPaying(): boolean {
    return this.paying;
  }

  /**
   * A refused answer changes nothing, and data that is not an array keeps the earlier plans. With
   * plans of ids 7 and 8, selectedPlan becomes "7", which agrees with the initial selectedIndex of
   * 0. A first plan without an id gives "", which getPayId treats as no choice.
   */
  async getList(): Promise<void> {
    const res = await DynamicApi.getMyPoint({});
    if (res.code !== 0 || this.isClosed) return;
    if (Array.isArray(res.data)) this.plans = res.data.filter(isJsonMap).map((m) => PointEntity.fromJson(m));
    if (this.plans.length > 0) this.selectedPlan.value = String(this.plans[0].id ?? '');
    this.update();
  }

  /**
   * Replaces the records with at most one page of 30. A map without a `list` array empties them,
   * while a refused answer leaves them as they were.
   */
  async getRecodeList(): Promise<void> {
    const res = await MemberApi.getPointRecord({ pageNo: this.recordsPage, pageSize: 30 });
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    const list = Array.isArray(res.data.list) ? res.data.list : [];
    this.records = list.filter(isJsonMap).map((m) => PointRecodeEntity.fromJson(m));
    this.update();
  }

  async getData(): Promise<void> {
    const res = await DynamicApi.getMyWallet({});
    if (res.code !== 0 || this.isClosed) return;
    this.wallet = walletOf(res.data);
    this.update();
  }

  /**
   * An index with no plan behind it, or a plan without an id, stores "", so a later recharge stops
   * at the NO_PLAN toast and creates no order.
   */
  select(index: number): void {
    this.selectedIndex.value = index;
    this.selectedPlan.value = String(this.plans[index]?.id ?? '');
    this.update();
  }

  /** The decoded payment request of a payment order; empty after a refusal. */
  getPayParams(id: number): Promise<JsonMap> {
    return PayRoad.getPayParams(id);
  }

  /** "充值": an order for the chosen plan, then the payment road from its payment order on. */
  async getPayId(): Promise<void> {
    if (this.paying) return;
    if (this.selectedPlan.value === '') return showToast(NO_PLAN);
    // Set before the first await, so a second tap cannot create another order while this one is
    // being requested.
    this.paying = true;
    // Stays false on every early return and on a throw, which makes the finally block release the
    // lock.
    let handedOver = false;
    try {
      const res = await MemberApi.createPointOrder({
        userId: AppUtils.getUserInfo().id,
        planId: this.selectedPlan.value,
      });
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      const id = orderIdOf(isJsonMap(res.data) ? res.data.payOrderId : undefined);
      if (id === undefined) {
        showToast(PAY_FAILED);
        return;
      }
      // Passing `this` marks the payment as this controller's; onAnswer later compares the starter
      // with it. A true result keeps the lock until that answer arrives.
      handedOver = await PayRoad.payOrder(id, this);
    } finally {
      if (!handedOver) this.paying = false;
    }
  }

  /** Only the answer that settles this page's own payment counts. */
  private onAnswer(answer: OpenPlatformResponse, settled: PendingPayment | undefined): void {
    // With no settled payment the starter is undefined, which never equals `this`, so such an
    // answer is ignored as well.
    if (answer.kind !== 'pay' || settled?.starter !== this) return;
    // Cleared before the error code is looked at, so a failed payment also lets the user try
    // again.
    this.paying = false;
    if (answer.errCode !== 0 || this.isClosed) return;
    void this.getRecodeList();
    void this.getData();
    // The wallet controller may not be registered; then there is no list to refresh and the call
    // is skipped.
    void registry.maybeFind(MyWalletLogic)?.getList();
  }
}

export class VornixCurrencyBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(VornixCurrencyLogic, () => new VornixCurrencyLogic());
  }
}
