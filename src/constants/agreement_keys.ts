import { DictEntity } from '../bean/api/dict_entity';

/** The six agreements: the title shown, and the key of the text in the service's agreement list. */
export class AgreementKeys {
  static readonly privacyPolicy = new DictEntity('隐私政策', 'privacy_policy');
  static readonly userAgreement = new DictEntity('Varola用户服务协议', 'user_agreement');
  static readonly storeInto = new DictEntity(' 商家入驻服务协议', 'store_into');
  static readonly realNameAuth = new DictEntity(' 实名认证协议', 'realname_auth');
  static readonly rechargeSecurity = new DictEntity(' 充值安全提示', 'recharge_security');
  static readonly rechargeAgreement = new DictEntity(' 充值协议', 'recharge_agreement');
}
