import { SystemApi } from '../../../../../../../../api/system_api';
import { WithdrawCalculateEntity } from '../../../../../../../../bean/api/withdraw_calculate_entity';
import { WithdrawConfigEntity } from '../../../../../../../../bean/api/withdraw_config_entity';
import { TipDialog } from '../../../../../../../../dialog/tip_dialog';
import { WithDrawDialog } from '../../../../../../../../dialog/withdraw_dialog';
import { type Navigator, nav, type StackEntry } from '../../../../../../../../platform/navigator';
import type { OpenPlatformResponse } from '../../../../../../../../platform/open_platform';
import { registry } from '../../../../../../../../platform/registry';
import type { Binding } from '../../../../../../../../platform/routes';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { WxService } from '../../../../../../../../service/wx_service';
import { plainDecimal } from '../../../../../../../../utils/number_text';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { TextfieldInputFormat } from '../../../../../../../../utils/textfield_input_format';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';

export const TRANSFER_VIEW = 'requestMerchantTransfer';
export const CLOSE_AFTER_MS = 5000;

/**
 * Whole cents of a money text; none for an empty field or a lone "." (both count as no amount).
 * Amounts are compared and subtracted in cents, never as doubles.
 */
export function moneyCents(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || t === '.') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

/** The merchant-transfer view's query, in the platform's order, the package percent-encoded. */
export function transferQuery(mchId: unknown, appId: unknown, packageInfo: unknown): string {
  return `mchId=${String(mchId ?? '')}&appId=${String(appId ?? '')}&package=${encodeURIComponent(String(packageInfo ?? ''))}`;
}

/** "余额提现": the amount, the service's fee, the payout and its confirmation in the platform. */
export class WithdrawLogic extends Controller {
  balance = '';
  config?: WithdrawConfigEntity;
  readonly amount = new Observable('');
  readonly pageEntry?: StackEntry;
  /** A tap is under way: from "提现" until its fee is answered, from "确认提现" until the transfer is. */
  private busy = false;
  /** The amount sent with the create whose transfer view is open. */
  private transferCents?: number;
  private unsubscribe?: () => void;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    entry: StackEntry | undefined = nav.pages.at(-1),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    this.pageEntry = entry;
  }

  override onInit(): void {
    const args = this.pageEntry?.arguments;
    const balance = isJsonMap(args) ? args.balance : undefined;
    this.balance = balance === undefined || balance === null ? '' : String(balance);
    void this.getConfig();
    this.unsubscribe = WxService.instance.subscribe((answer) => this.onAnswer(answer));
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  async getConfig(): Promise<void> {
    const res = await SystemApi.getWithdrawConfig();
    if (res.code !== 0 || !isJsonMap(res.data) || this.isClosed) return;
    this.config = WithdrawConfigEntity.fromJson(res.data);
    this.update();
  }

  /** A typed edit, through the money rule. */
  onAmountEdit(text: string): void {
    this.amount.value = TextfieldInputFormat.formatEditUpdate(this.amount.value, text);
  }

  withdrawAll(): void {
    this.amount.value = this.balance;
    this.update();
  }

  async getWithdrawCalculate(): Promise<WithdrawCalculateEntity | undefined> {
    const res = await SystemApi.getWithdrawCalculate(this.amount.value);
    if (res.code !== 0 || !isJsonMap(res.data)) return undefined;
    return WithdrawCalculateEntity.fromJson(res.data);
  }

  /** "提现": the checks, the fee, then the confirmation sheet. */
  async submit(): Promise<void> {
    if (this.busy) return;
    const cents = moneyCents(this.amount.value);
    if (cents === undefined) return showToast('请输入提现金额');
    if (cents > (moneyCents(this.balance) ?? 0)) return showToast('提现金额不能大于余额');
    if (cents <= 20) return showToast('提现金额必须大于0.2');
    this.busy = true;
    try {
      const fee = await replyOrTold(this.getWithdrawCalculate());
      if (!fee || this.isClosed) return;
      WithDrawDialog.show(
        () => void this.withdraw(),
        fee.feePercent ?? '',
        fee.feePrice ?? '',
        fee.price ?? '',
      );
    } finally {
      this.busy = false;
    }
  }

  /** "确认提现": the payout, then the platform's transfer view. */
  async withdraw(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let opened = false;
    try {
      const price = this.amount.value;
      const res = await replyOrTold(SystemApi.withdraw({ price, type: 5 }));
      if (!res) return;
      if (res.code !== 0) {
        showToast(String(res.msg ?? ''));
        return;
      }
      if (!isJsonMap(res.data) || res.data.state !== 'WAIT_USER_CONFIRM') return;
      const query = transferQuery(res.data.mchId, res.data.appId, res.data.packageInfo);
      if (!(await WxService.instance.isSupportOpenBusinessView())) {
        showToast('请更新微信版本');
        return;
      }
      this.transferCents = moneyCents(price);
      opened = await WxService.instance.openBusinessView(TRANSFER_VIEW, query);
    } finally {
      if (!opened) {
        this.transferCents = undefined;
        this.busy = false;
      }
    }
  }

  /** Only the answer to this page's own transfer counts; a payment or a login answer is not one. */
  private onAnswer(answer: OpenPlatformResponse): void {
    if (answer.kind !== 'businessView' || answer.businessType !== TRANSFER_VIEW) return;
    const cents = this.transferCents;
    if (cents === undefined || this.isClosed) return;
    this.transferCents = undefined;
    this.busy = false;
    if (answer.errCode !== 0) return;
    this.balance = plainDecimal(((moneyCents(this.balance) ?? 0) - cents) / 100);
    this.update();
    TipDialog.show('提现中，请稍候', { force: false, showIcon: false });
    this.busy = true;
    this.closeTimer = setTimeout(() => this.closeWithPageBeneath(), CLOSE_AFTER_MS);
  }

  /** This page with its tip, then the page beneath (the balance page); only while this one is on top. */
  private closeWithPageBeneath(): void {
    const entry = this.pageEntry;
    const n = this.navigator;
    if (!entry || n.pages.at(-1) !== entry) return;
    const beneath = n.pages.at(-2);
    n.popUntil((e) => e === entry);
    n.back();
    // The first page stays: closing it would leave nothing to return to.
    if (beneath && n.pages.indexOf(beneath) > 0 && n.pages.at(-1) === beneath) n.back();
  }
}

export class WithdrawBinding implements Binding {
  dependencies(): void {
    registry.registerLazy(WithdrawLogic, () => new WithdrawLogic());
  }
}
