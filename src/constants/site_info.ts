import { setting } from './app_config';

/** The operator's and the web site's details that pages show, read as `AppConfig`'s settings are. */
export const SiteInfo = {
  /**
   * The object-storage template image that the store-cancellation page downloads: by default the
   * letter under "/template/" of the service's storage (the service's own address here).
   */
  get storeCancelTemplateUrl() {
    return setting(
      'VITE_STORE_CANCEL_TEMPLATE',
      `${setting('VITE_API_BASE', '')}/template/${encodeURIComponent('取消Varola入驻商家申请函')}.png`,
    );
  },
  /** The company's web site, which the about page links to. */
  get companySiteUrl() {
    return setting('VITE_COMPANY_SITE', 'https://www.varola.example/');
  },
  get privacyPolicyUrl() {
    return setting('VITE_PRIVACY_POLICY', 'https://www.varola.example/privacy.html');
  },
  get servicePhone() {
    return setting('VITE_SERVICE_PHONE', '400-800-1234');
  },
  /** The web site's filing number. */
  get icpNumber() {
    return setting('VITE_ICP_NUMBER', '蜀ICP备2025000000号-1');
  },
  get rightsLine() {
    return setting('VITE_RIGHTS_LINE', 'Copyright © 2025 Varola. All Rights Reserved.');
  },
  /** The operating company named on the merchant's advertising tab. */
  get operatorName() {
    return setting('VITE_OPERATOR_NAME', '成都瓦罗拉网络科技有限公司');
  },
  /** The city-partner programme's cooperation company and its phone, in the join notice. */
  get partnerCompany() {
    return setting('VITE_PARTNER_COMPANY', '成都瓦若拉城市合作有限公司');
  },
  get partnerPhone() {
    return setting('VITE_PARTNER_PHONE', '028-6666-8888');
  },
  /** Where agents write to the operators about cancelling an account. */
  get operatorsEmail() {
    return setting('VITE_OPERATORS_EMAIL', 'service@varola.example');
  },
};
