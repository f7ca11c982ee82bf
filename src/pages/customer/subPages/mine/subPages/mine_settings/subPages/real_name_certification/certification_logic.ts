/*
 * Checks a person's name and ID number with the service and closes the form with true once they
 * are confirmed. The fields feed two observables, and submit validates them, sends them, and turns
 * the reply into a message, an offer of help or a success. On success it holds, reloads the
 * signed-in user and only then closes the page, so the opener finds fresh data. The busy flag
 * covers that whole run and keeps a second submit out.
 */
import { AccountApi } from '../../../../../../../../api/account_api';
import { MemberApi } from '../../../../../../../../api/member_api';
import { DapLoading } from '../../../../../../../../components/dap_loading/dap_loading';
import { showTopNotice } from '../../../../../../../../components/top_notice';
import { CommonDialog } from '../../../../../../../../dialog/common_dialog';
import { type Navigator, nav, type StackEntry } from '../../../../../../../../platform/navigator';
import { registry } from '../../../../../../../../platform/registry';
import { Controller, Observable } from '../../../../../../../../platform/state';
import { showToast } from '../../../../../../../../platform/toast';
import { AuthService, registeredCustomerUser } from '../../../../../../../../service/auth_service';
import { AppUtils } from '../../../../../../../../utils/app_utils';
import { isJsonMap } from '../../../../../../../../utils/request/base_response';
import { replyOrTold } from '../../../../../../../../utils/unanswered_save';
import { CertificationState } from './certification_state';

/**
 * The reply code for which submit offers the assistant in addition to showing the service's
 * message.
 */
export const ID_TAKEN = 1004001005;
export const ID_TAKEN_TEXT = '当前身份信息已被其他用户绑定信息被盗用?有疑问请联系@Varola小助手';
/**
 * Three seconds between the confirming reply and the success message, with the loading display
 * still up.
 */
export const CONFIRMED_HOLD_MS = 3000;

/** What the ID field keeps of an edit: the characters 0-9, X and x, at most 18. */
export function idCardFilter(text: string): string {
  // Strips first and cuts afterwards, so separators do not use up the 18 places: "11-0a1x" becomes
  // "1101x".
  return text.replace(/[^0-9Xx]/g, '').slice(0, 18);
}

/** The signed-in user again from the service: through the customer root, or directly without one. */
async function reloadUser(): Promise<void> {
  // The root's own reload is preferred when it is registered; otherwise the reply is put straight
  // into AuthService, if there is one.
  const root = registeredCustomerUser();
  if (root) {
    await root.setUserInfo();
    return;
  }
  const res = await AccountApi.getUserInfo();
  if (res.code === 0 && isJsonMap(res.data)) registry.maybeFind(AuthService)?.setUserInfo(res.data);
}

/** "实名认证": the name and ID number the service checks; true to the opener once confirmed. */
export class CertificationLogic extends Controller {
  readonly state = new CertificationState();
  readonly nameController = new Observable('');
  readonly idCardController = new Observable('');
  isAgreed = false;
  readonly pageEntry?: StackEntry;
  /** From "进行实名识别" until the reply and, after a confirmation, the hold and the user reload. */
  private busy = false;

  constructor(
    entry: StackEntry | undefined = nav.pages.at(-1),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    // Remembers the stack entry that was on top when the controller was built, so that later only
    // this page is closed and not one opened above it.
    this.pageEntry = entry;
  }

  override onClose(): void {
    // Empties both fields on closing, so the name and ID number do not stay in the controller.
    this.nameController.value = '';
    this.idCardController.value = '';
  }

  get isBusy(): boolean {
    return this.busy;
  }

  toggleAgree(): void {
    this.isAgreed = !this.isAgreed;
    this.update();
  }

  onIdCardEdit(text: string): void {
    this.idCardController.value = idCardFilter(text);
  }

  async submit(context: Navigator = this.navigator): Promise<void> {
    // The button is not disabled during a run, so this guard is what stops a second request.
    if (this.busy) return;
    if (!this.isAgreed) return showTopNotice('提示', '请先阅读并同意实名认证服务协议');
    const realname = this.nameController.value.trim();
    const idCard = this.idCardController.value.trim();
    if (realname === '') return showTopNotice('提示', '请输入真实姓名');
    if (idCard === '') return showTopNotice('提示', '请输入身份证号码');
    // Set only after the checks above, whose early returns lie outside the try and would never
    // reach the reset in finally.
    this.busy = true;
    void DapLoading.show();
    try {
      const res = await replyOrTold(MemberApi.authRealNameByAliyun({ realname, idCard }));
      // Without a reply the run ends with the loading display removed and the form left open for
      // another try.
      if (!res) {
        void DapLoading.dismiss();
        return;
      }
      if (res.code !== 0) {
        void DapLoading.dismiss();
        showToast(String(res.msg ?? ''));
        if (res.code === ID_TAKEN) this.offerAssistant(context);
        return;
      }
      // Code 0 alone is not a confirmation; the data must be exactly true.
      if (res.data !== true) {
        void DapLoading.dismiss();
        showToast('认证失败');
        return;
      }
      await new Promise((r) => setTimeout(r, CONFIRMED_HOLD_MS));
      void DapLoading.dismiss();
      showToast('认证成功');
      await reloadUser();
      // The openers read the stored user when they get true; only a page still on top closes.
      const entry = this.pageEntry;
      // Compares the entries themselves: if another page now lies on top, this one stays open and
      // no result is delivered.
      if (entry && this.navigator.top === entry) this.navigator.remove(entry, true);
    } catch (err) {
      void DapLoading.dismiss();
      throw err;
    } finally {
      // Runs for the early returns and for errors as well, so the form can be submitted again. The
      // loading display is not handled here, which is why each path dismisses it itself.
      this.busy = false;
    }
  }

  private offerAssistant(context: Navigator): void {
    CommonDialog.show(ID_TAKEN_TEXT, '不需要', '@Varola小助手', () => {
      void AppUtils.toAppChat(context);
      // The chat is started without waiting, then the form is removed with no result, so the
      // opener is not told true.
      if (this.pageEntry) this.navigator.remove(this.pageEntry);
    });
  }
}
