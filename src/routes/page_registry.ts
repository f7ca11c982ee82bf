/*
 * Maps page names and binding names to functions that import the module behind them; loading these
 * tables calls none of them. Route declarations name a page and perhaps a binding, and
 * `app_pages.ts` looks those names up here, falling back to the not-found page or an empty binding
 * when one is absent. A page function resolves to a module whose default export is the component,
 * a binding function to a ready Binding object. Keys are plain strings, so the compiler does not
 * notice one that no longer matches its route declaration.
 */
import type { Binding, PageLoader } from '../platform/routes';
import { firstScreenBindings, firstScreenPages } from './first_screen_pages';

/**
 * Where each page and binding of the route tree lives. A route whose page is not listed here is
 * pending: it opens the not-found page until its page lands (`npm run routes` lists them).
 * Pages and their bindings load lazily, so each page is its own chunk; the table itself loads after
 * the first screen (`loadPageRegistry`), which has its own few pages in `first_screen_pages.ts`.
 */
export const pageLoaders: Record<string, PageLoader> = {
  ...firstScreenPages,
  // The key is matched letter for letter with the page name in the route declarations, so the
  // underscore and the mixed case have to stay. The spread above comes first, which means an entry
  // written here under one of its names would replace it in this table, though `pageOf` still asks
  // `firstScreenPages` before this one.
  Username_loginPage: () => import('../pages/username_login/username_login_view'),
  // Neither this page nor the username login has a binding of a matching name in the second table.
  // A declaration that named one would get the empty binding, without an error.
  PhoneLoginPage: () => import('../pages/phone_login/phone_login_view'),
  // `web_view_view` is the feature name `web_view` plus the `_view` suffix, just as its binding is
  // `web_view_binding`; shortening it breaks the import.
  WebViewPage: () => import('../pages/web_view/web_view_view'),
  RichPage: () => import('../pages/rich/rich_view'),
  // The folders say nothing about the address. A route's path is the `name` in its declaration;
  // the path here only has to find the module.
  FanPage: () => import('../pages/customer/subPages/message/subPages/fan/fan_view'),
  // The path is written out as a literal so the bundler can find the module at build time and
  // split it off. A path put together from the key at run time would lose that.
  InteractiveMessagesPage: () =>
    import('../pages/customer/subPages/message/subPages/interactive_messages/interactive_messages_view'),
  SystemMessagesPage: () =>
    import('../pages/customer/subPages/message/subPages/system_messages/system_messages_view'),
  WalletServicePage: () =>
    import('../pages/customer/subPages/message/subPages/wallet_service/wallet_service_view'),
  CustomerServicePage: () =>
    import('../pages/customer/subPages/message/subPages/customer_service/customer_service_view'),
  MerchantSharePage: () => import('../pages/merchant/subPages/merchant_share/merchant_share_view'),
  BaseMapPage: () => import('../pages/base_map/base_map_view'),
  SelectLocationPage: () => import('../pages/select_location/select_location_view'),
  // Lives under `modal/widget` rather than `pages`, though it is opened as a page like the others.
  // Its binding comes from the same folder, so a move has to change both entries.
  SelectedStorePage: () => import('../modal/widget/selected_store/selected_store_view'),
  // Other listed pages sit in folders below this one, but nesting does not load them along: each
  // has its own entry and its own import.
  MessagePage: () => import('../pages/customer/subPages/message/message_view'),
  // The chat folder holds more pages than this one. Some lie beside `chat_view`, others under
  // `subpages`, and they are listed further down.
  ChatPage: () => import('../pages/customer/subPages/message/subPages/chat/chat_view'),
  CustomerSearchPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/customer_search/customer_search_view'),
  InterestPartnerPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/interest_partner/interest_partner_view'),
  // Sits directly inside the `customer_search` folder, with no `subPages` level between, and so
  // does its binding.
  UserCenterPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/customer_search/user_center/user_center_view'),
  RoamWorldPage: () => import('../pages/customer/subPages/customer_home/subPages/roam_world/roam_world_view'),
  DynamicDetailPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/dynamic_detail/dynamic_detail_view'),
  // The folders `shop`, `info_pay` and `group_pay` inside this page's folder hold pages of their
  // own, which have separate entries below.
  GroupDynamicDetailPage: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/group_dynamic_detail_view'
    ),
  // The doubled folder is intended: the outer `customer` holds the whole customer side, the inner
  // one this page alone. MerchantPage follows the same pattern.
  CustomerPage: () => import('../pages/customer/customer/customer_view'),
  ReleasePage: () => import('../pages/customer/subPages/release/release_view'),
  PaySuccessPage: () => import('../pages/customer/subPages/release/subPages/pay_success/pay_success_view'),
  NearUserPage: () => import('../pages/customer/subPages/release/subPages/near_user/near_user_view'),
  // The key has no `Page` ending, which is fine because the lookup gives endings no meaning. The
  // second table has no binding of a matching name.
  MobileScannerSimple: () =>
    import('../pages/customer/subPages/customer_home/subPages/mobile_scanner/mobile_scanner_view'),
  // Its folder is a sibling of `merchant_order_goods`, not a child. The two keys differ only by
  // `Info`, so compare the paths as well as the keys when editing either entry.
  MerchantOrderGoodsInfoPage: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_goods_info/merchant_order_goods_info_view'
    ),
  // Stands after a page nested in its own folder. Entries are found by key, so their order has no
  // effect and they can be regrouped freely.
  MerchantOrderScaffoldPage: () =>
    import('../pages/merchant/subPages/merchant_order_scaffold/merchant_order_scaffold_view'),
  MerchantOrderPage: () =>
    import('../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_view'),
  MerchantOrderGoodsPage: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_goods/merchant_order_goods_view'
    ),
  MerchantOrderDetailPage: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_detail/merchant_order_detail_view'
    ),
  // The key says `MerchantOrderData` where the folder, the module and the binding say
  // `merchant_data`. Page and binding are joined by the route declaration, which names each one
  // separately, so the two keys need not agree.
  MerchantOrderDataPage: () =>
    import('../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_data/merchant_data_view'),
  // Its binding goes by the shorter key `MerchantAdBinding`, so a search for this page's name does
  // not find it in the second table.
  MerchantOrderAdvertisePage: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_advertise/merchant_advertise_view'
    ),
  // The folder is spelled `merchant_inconme` while the module is `merchant_order_income_view`. The
  // path has to repeat the folder as it is on disk, and the binding loader uses the same folder,
  // so a rename must change both.
  MerchantOrderIncomePage: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_inconme/merchant_order_income_view'
    ),
  MerchantPaymentRecordPage: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_payment_record/merchant_payment_record_view'
    ),
  InstantGroupPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/instant_group/instant_group_view'),
  // Nested below the instant group page but loaded apart from it, so opening that page does not
  // import this module.
  OneMinuteGroupPage: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/instant_group/subPages/one_minute_group/one_minute_group_view'
    ),
  // `shop` lies directly in the `group_dynamic_detail` folder, without the `subPages` level that
  // the paths around it have.
  GroupDynamicDetailShopPage: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/shop/group_dynamic_detail_shop_view'
    ),
  MerchantPage: () => import('../pages/merchant/merchant/merchant_view'),
  StoreManagementPage: () => import('../pages/merchant/subPages/store_management/store_management_view'),
  // Folder and module names cross between this entry and the next: `group_pay_view` lies in
  // `info_pay`, and `info_pay_view` lies in `group_pay`. The key follows the module name, not the
  // folder. The two binding loaders are crossed in the same way, so page and binding of one name
  // still come from one folder.
  GroupPayPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/info_pay/group_pay_view'),
  InfoPayPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/group_pay/info_pay_view'),
  // Not to be confused with PartnerMyGroupView, which is a different module under the partner
  // folder.
  MyGroupPage: () => import('../pages/customer/subPages/customer_home/subPages/my_group/my_group_view'),
  // Under `chat` the folder is `subpages` in lower case, unlike the `subPages` used elsewhere. On
  // a case-sensitive file system the wrong one does not resolve, even if it works on a developer's
  // machine.
  GroupChatSettingPage: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/group_chat_setting/group_chat_setting_view'
    ),
  // Lies beside `chat_view` and differs from ChatApplyPage by one word in both key and module:
  // `chat_group_apply_view` here, `chat_apply_view` there.
  ChatGroupApplyPage: () => import('../pages/customer/subPages/message/subPages/chat/chat_group_apply_view'),
  // Has no binding of a matching name in the second table, and neither has GroupChatSettingPage.
  GroupChatModifySettingPage: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/group_chat_modify_setting/group_chat_modify_setting_view'
    ),
  SharedWalletPage: () =>
    import('../pages/customer/subPages/message/subPages/chat/subpages/shared_wallet/shared_wallet_view'),
  // This path uses both spellings: `subpages` under `chat`, then `subPages` under `shared_wallet`.
  // The binding path does the same.
  ChatPayPage: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/shared_wallet/subPages/chat_pay/chat_pay_view'
    ),
  GoodsPayPage: () =>
    import('../pages/customer/subPages/message/subPages/chat/subpages/goods_pay/goods_pay_view'),
  MinePage: () => import('../pages/customer/subPages/mine/mine_view'),
  // From here on some page modules end in `_page` instead of `_view`. The ending is only part of
  // the file name; what counts is that the default export is the page.
  MyOrderPage: () => import('../pages/customer/subPages/mine/subPages/my_order/my_order_page'),
  OrderDetailPage: () =>
    import('../pages/customer/subPages/mine/subPages/my_order/subPages/order_detail/order_detail_page'),
  // This module also exports the binding of the page, which the second table takes from the same
  // path. Both loaders then share one import, because a module is fetched and evaluated once per
  // path.
  OrderRatePage: () =>
    import('../pages/customer/subPages/mine/subPages/my_order/subPages/order_rate/order_rate_page'),
  MineSettingsPage: () => import('../pages/customer/subPages/mine/subPages/mine_settings/mine_settings_view'),
  PersonMaterialPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/person_material/person_material_view'
    ),
  // One module holds the nickname, school and signature pages as named exports, so a plain import
  // would not say which to show. The `then` wraps the chosen export as `default`, the shape a page
  // loader has to deliver. Each call makes a new wrapper, but the component inside is the same
  // export every time.
  MineNicknamePage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_view'
    ).then((m) => ({ default: m.MineNicknamePage })),
  // Once the nickname page has been opened, this import finds its module already loaded; only the
  // picked export differs.
  MineSchoolPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_view'
    ).then((m) => ({ default: m.MineSchoolPage })),
  MineSignaturePage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_view'
    ).then((m) => ({ default: m.MineSignaturePage })),
  // The page is the default export here and `SettingIdBinding` a named one of the same module, so
  // no `then` is needed for the page.
  SettingIdPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/setting_id/setting_id_page'),
  AboutPage: () => import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/about/about_page'),
  // The page comes from `feedback_page` but its binding from `feedback_logic`, so this entry and
  // its binding entry name different modules.
  FeedbackPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/feedback/feedback_page'),
  // Both steps of cancelling an account are named exports of one module. Opening this page
  // therefore brings in the submit page too, and the step between them waits for no further page
  // module.
  CancelAccountPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/cancel_account/cancel_account_page'
    ).then((m) => ({ default: m.CancelAccountPage })),
  CancelAccountSubmitPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/cancel_account/cancel_account_page'
    ).then((m) => ({ default: m.CancelAccountSubmitPage })),
  // The two adult pages share `adult_view` and are picked by export name. Swapping the names would
  // still compile if both are components, so check the key against the export.
  AdultPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/adult/adult_view').then((m) => ({
      default: m.AdultPage,
    })),
  AdultPassPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/adult/adult_view').then((m) => ({
      default: m.AdultPassPage,
    })),
  // A default export, unlike the placeholder pages after it; its binding is a named export of the
  // same module.
  PrivateGroupChatPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/private_group_chat/private_group_chat_page'
    ),
  // The coupon, consumption bill, gift income and crop image pages all come from one
  // `placeholder_pages` module, together with their bindings. To give one of them a module of its
  // own, change its page entry and its binding entry and leave the other keys alone.
  CouponPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => ({ default: m.CouponPage })),
  ConsumptionBillPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => ({ default: m.ConsumptionBillPage })),
  GiftIncomeDetailPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => ({ default: m.GiftIncomeDetailPage })),
  // The last of the four taken from `placeholder_pages`; the first of them to be opened loads the
  // module for all.
  CropImagePage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => ({ default: m.CropImagePage })),
  PartnerPage: () => import('../pages/customer/subPages/partner/partner_view'),
  // The key ends in `View`, while its binding is `PartnerMyGroupBinding`. The key has to stay as
  // the route declarations write it, since a tidied name would lead to the not-found page.
  PartnerMyGroupView: () =>
    import('../pages/customer/subPages/partner/subPages/partner_my_group/partner_my_group_view'),
  LevelRulePage: () =>
    import(
      '../pages/customer/subPages/partner/subPages/partner_my_group/subPages/level_rule/level_rule_view'
    ),
  // The group name and group introduction pages below are nested in this page's folder, each with
  // a separate module and binding.
  CreatePartnerChatPage: () =>
    import('../pages/customer/subPages/partner/subPages/create_partner_chat/create_partner_chat_view'),
  GroupNamePage: () =>
    import(
      '../pages/customer/subPages/partner/subPages/create_partner_chat/subPages/group_name/group_name_view'
    ),
  GroupIntroductionPage: () =>
    import(
      '../pages/customer/subPages/partner/subPages/create_partner_chat/subPages/group_introduction/group_introduction_view'
    ),
  // Another key ending in `View`. `partner_my_group_chat` is a sibling of `partner_my_group`, not
  // a folder inside it.
  PartnerMyGroupChatView: () =>
    import('../pages/customer/subPages/partner/subPages/partner_my_group_chat/partner_my_group_chat_view'),
  // The key and the module differ: `GroupSettingsPage` is `chat_setting_view`, beside `chat_view`.
  // GroupChatSettingPage is a different page, `group_chat_setting_view` under `subpages`.
  GroupSettingsPage: () => import('../pages/customer/subPages/message/subPages/chat/chat_setting_view'),
  ChatApplyPage: () => import('../pages/customer/subPages/message/subPages/chat/chat_apply_view'),
  // This page and the next two lie in the `group_chat_setting` folder but have a module each, so
  // each loads alone, unlike the text editor pages that share one.
  ChatSettingIntroductionPage: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/group_chat_setting/chat_setting_introduction_view'
    ),
  ChatSettingNamePage: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/group_chat_setting/chat_setting_name_view'
    ),
  // Like the introduction and name pages before it, it has no binding of a matching name in the
  // second table.
  ChatSettingMoreMemberPage: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/group_chat_setting/chat_setting_more_member_view'
    ),
  // Belongs to the customer side by its folder, in spite of `Merchant` in the key.
  UserMerchantPage: () =>
    import('../pages/customer/subPages/customer_home/subPages/user_merchant/user_merchant_view'),
  // Not the same as MerchantGoodsClassifyPage, which lies under `merchant_setting` and has the
  // goods editing pages nested in its folder.
  MerchantClassifyPage: () => import('../pages/merchant/subPages/merchant_classify/merchant_classify_view'),
  MerchantGoodsEditPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/subPages/merchant_goods_edit/merchant_goods_edit_view'
    ),
  // Its binding is listed as `MerchantGoodsEditPkgBinding`, with the words in another order and
  // `Pkg` for `Pack`. Take care not to pair it with `MerchantGoodsEditBinding`, which comes from
  // the folder of the entry above.
  MerchantGoodsPackEditPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/subPages/merchant_goods_pack_edit/merchant_goods_pack_edit_view'
    ),
  MerchantGoodsClassifyPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/merchant_goods_classify_view'
    ),
  // The folder is `merchant_goods_pack_select` although neither the key nor the module name has
  // `select` in it.
  MerchantGoodsPackPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/subPages/merchant_goods_pack_select/merchant_goods_pack_view'
    ),
  MerchantHotPage: () => import('../pages/merchant/subPages/merchant_hot/merchant_hot_view'),
  MerchantServicePage: () => import('../pages/merchant/subPages/merchant_service/merchant_service_view'),
  // The folder is `subpage`, singular and in lower case, a third spelling beside `subPages` and
  // `subpages`. The binding path repeats it.
  MerchantServiceListPage: () =>
    import('../pages/merchant/subPages/merchant_service/subpage/merchant_service_list_view'),
  // A separate page from MerchantAlbumPage: this folder lies directly under `subPages`, that one
  // under `merchant_setting`.
  MerchantAlbumDetailPage: () =>
    import('../pages/merchant/subPages/merchant_album_detail/merchant_album_detail_view'),
  MerchantBusinessDetailPage: () =>
    import('../pages/merchant/subPages/merchant_business_detail/merchant_business_detail_view'),
  MerchantCommentPage: () => import('../pages/merchant/subPages/merchant_comment/merchant_comment_view'),
  // Four merchant pages are named exports of `merchant_placeholders`, each wrapped as `default`
  // here. Their bindings come from the same module, so page and binding need a single import.
  MerchantGroupPage: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then((m) => ({
      default: m.MerchantGroupPage,
    })),
  MerchantQualificationPage: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then((m) => ({
      default: m.MerchantQualificationPage,
    })),
  MerchantStarLevelPage: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then((m) => ({
      default: m.MerchantStarLevelPage,
    })),
  // The last page taken from `merchant_placeholders`; the ones after it have modules of their own
  // again.
  MerchantUserClockPage: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then((m) => ({
      default: m.MerchantUserClockPage,
    })),
  MerchantSettingPage: () => import('../pages/merchant/subPages/merchant_setting/merchant_setting_view'),
  MerchantNameSettingPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_name_setting/merchant_name_setting_view'
    ),
  // The album inside the settings folder; MerchantAlbumDetailPage is loaded from elsewhere and
  // shares no path with it beyond `merchant/subPages`.
  MerchantAlbumPage: () =>
    import('../pages/merchant/subPages/merchant_setting/subPages/merchant_album/merchant_album_view'),
  MerchantBusinessSettingPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_business_setting/merchant_business_setting_view'
    ),
  MerchantAdminSettingPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_admin_setting/merchant_admin_setting_view'
    ),
  // Adding an admin and setting permissions are both nested under `merchant_admin_setting`, so
  // moving that folder touches three page entries and three binding entries.
  MerchantAddAdminPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_admin_setting/subPages/merchant_add_admin/merchant_add_admin_view'
    ),
  MerchantAdminPermissionPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_admin_setting/subPages/merchant_admin_permission/merchant_admin_permission_view'
    ),
  MerchantCancelPage: () =>
    import('../pages/merchant/subPages/merchant_setting/subPages/merchant_cancel/merchant_cancel_view'),
  MerchantMyPage: () =>
    import('../pages/merchant/subPages/merchant_setting/subPages/merchant_my/merchant_my_view'),
  MerchantAddPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_my/subPages/merchant_add/merchant_add_view'
    ),
  // The path runs through `merchant_my` and `merchant_add`. A rename of either folder has to be
  // carried through here and in the matching binding entry.
  MerchantSubmitSuccessPage: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_my/subPages/merchant_add/subPages/merchant_submit_success/merchant_submit_success_view'
    ),
  // Wallet, certification and city partner.
  MyWalletPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/my_wallet/my_wallet_view'),
  // The pages of this group whose bindings come from a `_logic` module keep view and binding in
  // two files, so the two entries of one page end in different file names.
  BalancePage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/balance/balance_view'),
  SmallChangePage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/small_change/small_change_view'),
  WithdrawPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/withdraw/withdraw_view'),
  VornixCurrencyPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/vornix_currency/vornix_currency_view'
    ),
  MyIncomePage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/my_income/my_income_view'),
  // Two modules are called `certification_view`. This one is in `real_name_certification`, the
  // next in `certification`, so only the folder tells them apart. The binding of this page is
  // listed as `NewRealNameCertificationBinding`.
  RealNameCertificationPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/real_name_certification/certification_view'
    ),
  CertificationPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/certification_view'
    ),
  // This page and the next three are nested under `certification`, not under
  // `real_name_certification`.
  RealPersonAuthPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/real_person_auth/real_person_auth_view'
    ),
  WorkInfoPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/work_info/work_info_view'
    ),
  EducationalInfoPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/educational_info/educational_info_view'
    ),
  ExclusiveCertificationPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/exclusive_certification/exclusive_certification_view'
    ),
  // The enter, income and sale revenue pages below are nested in this page's folder; each is still
  // imported only by its own entry.
  CityPartnerPage: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/city_partner_view'),
  CityPartnerEnterPage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/subPages/city_partner_enter/city_partner_enter_view'
    ),
  CityPartnerIncomePage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/subPages/city_partner_income/city_partner_income_view'
    ),
  CityPartnerSaleRevenuePage: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/subPages/city_partner_sale_revenue/city_partner_sale_revenue_view'
    ),
};

/**
 * Binding names to functions that load the module and hand over a Binding. A name that is missing
 * here makes `bindingOf` use the empty binding, so the route still opens but nothing is registered
 * for it. Nothing in this table remembers a result: a second call reuses the loaded module but
 * makes a new object wherever the entry uses `new`. Sharing one instance between routes depends on
 * their holding the same loader, which `bindingOf` sees to.
 */
export const bindingLoaders: Record<string, () => Promise<Binding>> = {
  ...firstScreenBindings,
  // The `then` turns the module into an instance, because the caller expects the Binding itself
  // and not a module with a default export, as it does for pages.
  WebViewBinding: () => import('../pages/web_view/web_view_binding').then((m) => new m.WebViewBinding()),
  RichBinding: () => import('../pages/rich/rich_binding').then((m) => new m.RichBinding()),
  FanBinding: () =>
    import('../pages/customer/subPages/message/subPages/fan/fan_binding').then((m) => new m.FanBinding()),
  InteractiveMessagesBinding: () =>
    import(
      '../pages/customer/subPages/message/subPages/interactive_messages/interactive_messages_binding'
    ).then((m) => new m.InteractiveMessagesBinding()),
  // Where the binding has its own module, as here, it can be requested side by side with the page;
  // neither import waits for the other.
  SystemMessagesBinding: () =>
    import('../pages/customer/subPages/message/subPages/system_messages/system_messages_binding').then(
      (m) => new m.SystemMessagesBinding(),
    ),
  WalletServiceBinding: () =>
    import('../pages/customer/subPages/message/subPages/wallet_service/wallet_service_binding').then(
      (m) => new m.WalletServiceBinding(),
    ),
  CustomerServiceBinding: () =>
    import('../pages/customer/subPages/message/subPages/customer_service/customer_service_binding').then(
      (m) => new m.CustomerServiceBinding(),
    ),
  MerchantShareBinding: () =>
    import('../pages/merchant/subPages/merchant_share/merchant_share_binding').then(
      (m) => new m.MerchantShareBinding(),
    ),
  BaseMapBinding: () => import('../pages/base_map/base_map_binding').then((m) => new m.BaseMapBinding()),
  SelectLocationBinding: () =>
    import('../pages/select_location/select_location_binding').then((m) => new m.SelectLocationBinding()),
  // Under `modal/widget`, like its page.
  SelectedStoreBinding: () =>
    import('../modal/widget/selected_store/selected_store_binding').then((m) => new m.SelectedStoreBinding()),
  ReleaseBinding: () =>
    import('../pages/customer/subPages/release/release_binding').then((m) => new m.ReleaseBinding()),
  PaySuccessBinding: () =>
    import('../pages/customer/subPages/release/subPages/pay_success/pay_success_binding').then(
      (m) => new m.PaySuccessBinding(),
    ),
  NearUserBinding: () =>
    import('../pages/customer/subPages/release/subPages/near_user/near_user_binding').then(
      (m) => new m.NearUserBinding(),
    ),
  MessageBinding: () =>
    import('../pages/customer/subPages/message/message_binding').then((m) => new m.MessageBinding()),
  ChatBinding: () =>
    import('../pages/customer/subPages/message/subPages/chat/chat_binding').then((m) => new m.ChatBinding()),
  // Lower-case `subpages` again, as in the page's path.
  SharedWalletBinding: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/shared_wallet/shared_wallet_binding'
    ).then((m) => new m.SharedWalletBinding()),
  // Mixes `subpages` and `subPages` just as the chat pay page does; copy the path whole instead of
  // retyping it.
  ChatPayBinding: () =>
    import(
      '../pages/customer/subPages/message/subPages/chat/subpages/shared_wallet/subPages/chat_pay/chat_pay_binding'
    ).then((m) => new m.ChatPayBinding()),
  GoodsPayBinding: () =>
    import('../pages/customer/subPages/message/subPages/chat/subpages/goods_pay/goods_pay_binding').then(
      (m) => new m.GoodsPayBinding(),
    ),
  CustomerSearchBinding: () =>
    import('../pages/customer/subPages/customer_home/subPages/customer_search/customer_search_binding').then(
      (m) => new m.CustomerSearchBinding(),
    ),
  InterestPartnerBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/interest_partner/interest_partner_binding'
    ).then((m) => new m.InterestPartnerBinding()),
  // Directly under `customer_search`, with no `subPages` level, to match the page.
  UserCenterBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/customer_search/user_center/user_center_binding'
    ).then((m) => new m.UserCenterBinding()),
  RoamWorldBinding: () =>
    import('../pages/customer/subPages/customer_home/subPages/roam_world/roam_world_binding').then(
      (m) => new m.RoamWorldBinding(),
    ),
  DynamicDetailBinding: () =>
    import('../pages/customer/subPages/customer_home/subPages/dynamic_detail/dynamic_detail_binding').then(
      (m) => new m.DynamicDetailBinding(),
    ),
  GroupDynamicDetailBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/group_dynamic_detail_binding'
    ).then((m) => new m.GroupDynamicDetailBinding()),
  // The inner `customer` folder holds the page and this binding; the outer one holds the customer
  // side as a whole.
  CustomerBinding: () =>
    import('../pages/customer/customer/customer_binding').then((m) => new m.CustomerBinding()),
  // From `merchant_order_goods_info`; the binding of the similarly named goods page is in the
  // sibling folder `merchant_order_goods`.
  MerchantOrderGoodsInfoBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_goods_info/merchant_order_goods_info_binding'
    ).then((m) => new m.MerchantOrderGoodsInfoBinding()),
  MerchantOrderScaffoldBinding: () =>
    import('../pages/merchant/subPages/merchant_order_scaffold/merchant_order_scaffold_binding').then(
      (m) => new m.MerchantOrderScaffoldBinding(),
    ),
  MerchantOrderBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_binding'
    ).then((m) => new m.MerchantOrderBinding()),
  MerchantOrderGoodsBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_goods/merchant_order_goods_binding'
    ).then((m) => new m.MerchantOrderGoodsBinding()),
  MerchantOrderDetailBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_order/merchant_order_detail/merchant_order_detail_binding'
    ).then((m) => new m.MerchantOrderDetailBinding()),
  // Goes with MerchantOrderDataPage. The key leaves out `Order`, so the route declaration has to
  // write it this way for the lookup to succeed.
  MerchantDataBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_data/merchant_data_binding'
    ).then((m) => new m.MerchantDataBinding()),
  // Goes with MerchantOrderAdvertisePage from the same folder. A declaration asking for
  // `MerchantOrderAdvertiseBinding` would find nothing and silently get the empty binding.
  MerchantAdBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_advertise/merchant_advertise_binding'
    ).then((m) => new m.MerchantAdBinding()),
  // Repeats the folder spelling `merchant_inconme` used by the page entry.
  MerchantOrderIncomeBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_inconme/merchant_order_income_binding'
    ).then((m) => new m.MerchantOrderIncomeBinding()),
  MerchantPaymentRecordBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_order_scaffold/subPages/merchant_payment_record/merchant_payment_record_binding'
    ).then((m) => new m.MerchantPaymentRecordBinding()),
  InstantGroupBinding: () =>
    import('../pages/customer/subPages/customer_home/subPages/instant_group/instant_group_binding').then(
      (m) => new m.InstantGroupBinding(),
    ),
  OneMinuteGroupBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/instant_group/subPages/one_minute_group/one_minute_group_binding'
    ).then((m) => new m.OneMinuteGroupBinding()),
  GroupDynamicDetailShopBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/shop/group_dynamic_detail_shop_binding'
    ).then((m) => new m.GroupDynamicDetailShopBinding()),
  MerchantBinding: () =>
    import('../pages/merchant/merchant/merchant_binding').then((m) => new m.MerchantBinding()),
  StoreManagementBinding: () =>
    import('../pages/merchant/subPages/store_management/store_management_binding').then(
      (m) => new m.StoreManagementBinding(),
    ),
  // The binding is in `info_pay` and the next one in `group_pay`, crossed like their pages.
  // Setting only the folders straight here would break both imports.
  GroupPayBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/info_pay/group_pay_binding'
    ).then((m) => new m.GroupPayBinding()),
  InfoPayBinding: () =>
    import(
      '../pages/customer/subPages/customer_home/subPages/group_dynamic_detail/group_pay/info_pay_binding'
    ).then((m) => new m.InfoPayBinding()),
  MyGroupBinding: () =>
    import('../pages/customer/subPages/customer_home/subPages/my_group/my_group_binding').then(
      (m) => new m.MyGroupBinding(),
    ),
  MineBinding: () => import('../pages/customer/subPages/mine/mine_binding').then((m) => new m.MineBinding()),
  // The binding is exported by the `_logic` module, not by a `_binding` one. Loading it therefore
  // brings in whatever else that module holds.
  MyOrderBinding: () =>
    import('../pages/customer/subPages/mine/subPages/my_order/my_order_logic').then(
      (m) => new m.MyOrderBinding(),
    ),
  OrderDetailBinding: () =>
    import('../pages/customer/subPages/mine/subPages/my_order/subPages/order_detail/order_detail_logic').then(
      (m) => new m.OrderDetailBinding(),
    ),
  // Taken from the page's own module, so asking for page and binding together fetches one module,
  // not two.
  OrderRateBinding: () =>
    import('../pages/customer/subPages/mine/subPages/my_order/subPages/order_rate/order_rate_page').then(
      (m) => new m.OrderRateBinding(),
    ),
  MineSettingsBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/mine_settings_binding').then(
      (m) => new m.MineSettingsBinding(),
    ),
  PersonMaterialBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/person_material/person_material_binding'
    ).then((m) => new m.PersonMaterialBinding()),
  // Three binding classes share this module, as their three pages share `mine_text_editor_view`.
  // Unlike the pages they need no `default` wrapper, since the entry returns an instance of the
  // class it picks.
  MineNicknameBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_binding'
    ).then((m) => new m.MineNicknameBinding()),
  MineSchoolBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_binding'
    ).then((m) => new m.MineSchoolBinding()),
  MineSignatureBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/mine_text_editors/mine_text_editor_binding'
    ).then((m) => new m.MineSignatureBinding()),
  // A named export of the page module `setting_id_page`; splitting the binding off later means
  // changing this path and leaving the page entry as it is.
  SettingIdBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/setting_id/setting_id_page').then(
      (m) => new m.SettingIdBinding(),
    ),
  // The same arrangement as the setting id entry: page and binding live together in `about_page`.
  AboutBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/about/about_page').then(
      (m) => new m.AboutBinding(),
    ),
  FeedbackBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/feedback/feedback_logic').then(
      (m) => new m.FeedbackBinding(),
    ),
  // Both cancel-account bindings come from `cancel_account_logic`, while the pages come from
  // `cancel_account_page`. Each route names its own binding, so the first step does not create the
  // second one's.
  CancelAccountBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/cancel_account/cancel_account_logic'
    ).then((m) => new m.CancelAccountBinding()),
  CancelAccountSubmitBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/cancel_account/cancel_account_logic'
    ).then((m) => new m.CancelAccountSubmitBinding()),
  AdultBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/adult/adult_binding').then(
      (m) => new m.AdultBinding(),
    ),
  // Shares `adult_binding` with the entry above and differs only in the class it creates.
  AdultPassBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/adult/adult_binding').then(
      (m) => new m.AdultPassBinding(),
    ),
  // Loaded from the page module, where the page is the default export.
  PrivateGroupChatBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/private_group_chat/private_group_chat_page'
    ).then((m) => new m.PrivateGroupChatBinding()),
  // Called without `new`: in `placeholder_pages` these four bindings are functions that return a
  // Binding, not classes. Keep the call, because handing over the function itself would give the
  // route something other than a Binding.
  CouponBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => m.CouponBinding()),
  ConsumptionBillBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => m.ConsumptionBillBinding()),
  GiftIncomeDetailBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => m.GiftIncomeDetailBinding()),
  // The last of the four made by a plain call; the entries after it go back to `new`.
  CropImageBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/placeholders/placeholder_pages'
    ).then((m) => m.CropImageBinding()),
  PartnerBinding: () =>
    import('../pages/customer/subPages/partner/partner_binding').then((m) => new m.PartnerBinding()),
  // Goes with the page key `PartnerMyGroupView`.
  PartnerMyGroupBinding: () =>
    import('../pages/customer/subPages/partner/subPages/partner_my_group/partner_my_group_binding').then(
      (m) => new m.PartnerMyGroupBinding(),
    ),
  LevelRuleBinding: () =>
    import(
      '../pages/customer/subPages/partner/subPages/partner_my_group/subPages/level_rule/level_rule_binding'
    ).then((m) => new m.LevelRuleBinding()),
  CreatePartnerChatBinding: () =>
    import(
      '../pages/customer/subPages/partner/subPages/create_partner_chat/create_partner_chat_binding'
    ).then((m) => new m.CreatePartnerChatBinding()),
  GroupNameBinding: () =>
    import(
      '../pages/customer/subPages/partner/subPages/create_partner_chat/subPages/group_name/group_name_binding'
    ).then((m) => new m.GroupNameBinding()),
  GroupIntroductionBinding: () =>
    import(
      '../pages/customer/subPages/partner/subPages/create_partner_chat/subPages/group_introduction/group_introduction_binding'
    ).then((m) => new m.GroupIntroductionBinding()),
  // Goes with the page key `PartnerMyGroupChatView`, from the sibling folder of the one above.
  PartnerMyGroupChatBinding: () =>
    import(
      '../pages/customer/subPages/partner/subPages/partner_my_group_chat/partner_my_group_chat_binding'
    ).then((m) => new m.PartnerMyGroupChatBinding()),
  UserMerchantBinding: () =>
    import('../pages/customer/subPages/customer_home/subPages/user_merchant/user_merchant_binding').then(
      (m) => new m.UserMerchantBinding(),
    ),
  MerchantClassifyBinding: () =>
    import('../pages/merchant/subPages/merchant_classify/merchant_classify_binding').then(
      (m) => new m.MerchantClassifyBinding(),
    ),
  MerchantGoodsEditBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/subPages/merchant_goods_edit/merchant_goods_edit_binding'
    ).then((m) => new m.MerchantGoodsEditBinding()),
  // The key and class say `GoodsEditPkg`, the module `goods_pack_edit`. It belongs to
  // MerchantGoodsPackEditPage, and the entry above to MerchantGoodsEditPage.
  MerchantGoodsEditPkgBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/subPages/merchant_goods_pack_edit/merchant_goods_pack_edit_binding'
    ).then((m) => new m.MerchantGoodsEditPkgBinding()),
  MerchantGoodsClassifyBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/merchant_goods_classify_binding'
    ).then((m) => new m.MerchantGoodsClassifyBinding()),
  // Loaded from `merchant_goods_pack_select`, next to its page.
  MerchantGoodsPackBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_goods_classify/subPages/merchant_goods_pack_select/merchant_goods_pack_binding'
    ).then((m) => new m.MerchantGoodsPackBinding()),
  MerchantHotBinding: () =>
    import('../pages/merchant/subPages/merchant_hot/merchant_hot_binding').then(
      (m) => new m.MerchantHotBinding(),
    ),
  MerchantServiceBinding: () =>
    import('../pages/merchant/subPages/merchant_service/merchant_service_binding').then(
      (m) => new m.MerchantServiceBinding(),
    ),
  // Uses the singular `subpage` folder, like the page.
  MerchantServiceListBinding: () =>
    import('../pages/merchant/subPages/merchant_service/subpage/merchant_service_list_binding').then(
      (m) => new m.MerchantServiceListBinding(),
    ),
  MerchantAlbumDetailBinding: () =>
    import('../pages/merchant/subPages/merchant_album_detail/merchant_album_detail_binding').then(
      (m) => new m.MerchantAlbumDetailBinding(),
    ),
  MerchantBusinessDetailBinding: () =>
    import('../pages/merchant/subPages/merchant_business_detail/merchant_business_detail_binding').then(
      (m) => new m.MerchantBusinessDetailBinding(),
    ),
  MerchantCommentBinding: () =>
    import('../pages/merchant/subPages/merchant_comment/merchant_comment_binding').then(
      (m) => new m.MerchantCommentBinding(),
    ),
  // Neither `new` nor a call: `merchant_placeholders` exports this and the next three bindings as
  // finished objects. Repeated calls of the loader therefore give the same object, so state kept
  // on it would be shared, whereas the class entries give a new one per call.
  MerchantGroupBinding: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then(
      (m) => m.MerchantGroupBinding,
    ),
  MerchantQualificationBinding: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then(
      (m) => m.MerchantQualificationBinding,
    ),
  MerchantStarLevelBinding: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then(
      (m) => m.MerchantStarLevelBinding,
    ),
  // The last finished object; from the next entry on, an instance is created again.
  MerchantUserClockBinding: () =>
    import('../pages/merchant/subPages/merchant_placeholders/merchant_placeholders').then(
      (m) => m.MerchantUserClockBinding,
    ),
  MerchantSettingBinding: () =>
    import('../pages/merchant/subPages/merchant_setting/merchant_setting_binding').then(
      (m) => new m.MerchantSettingBinding(),
    ),
  MerchantNameSettingBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_name_setting/merchant_name_setting_binding'
    ).then((m) => new m.MerchantNameSettingBinding()),
  MerchantAlbumBinding: () =>
    import('../pages/merchant/subPages/merchant_setting/subPages/merchant_album/merchant_album_binding').then(
      (m) => new m.MerchantAlbumBinding(),
    ),
  MerchantBusinessSettingBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_business_setting/merchant_business_setting_binding'
    ).then((m) => new m.MerchantBusinessSettingBinding()),
  MerchantAdminSettingBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_admin_setting/merchant_admin_setting_binding'
    ).then((m) => new m.MerchantAdminSettingBinding()),
  // Nested under `merchant_admin_setting` together with the permission binding below, in step with
  // the pages.
  MerchantAddAdminBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_admin_setting/subPages/merchant_add_admin/merchant_add_admin_binding'
    ).then((m) => new m.MerchantAddAdminBinding()),
  MerchantAdminPermissionBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_admin_setting/subPages/merchant_admin_permission/merchant_admin_permission_binding'
    ).then((m) => new m.MerchantAdminPermissionBinding()),
  MerchantCancelBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_cancel/merchant_cancel_binding'
    ).then((m) => new m.MerchantCancelBinding()),
  MerchantMyBinding: () =>
    import('../pages/merchant/subPages/merchant_setting/subPages/merchant_my/merchant_my_binding').then(
      (m) => new m.MerchantMyBinding(),
    ),
  MerchantAddBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_my/subPages/merchant_add/merchant_add_binding'
    ).then((m) => new m.MerchantAddBinding()),
  // The folder chain has to match the one in the page entry for the same key stem.
  MerchantSubmitSuccessBinding: () =>
    import(
      '../pages/merchant/subPages/merchant_setting/subPages/merchant_my/subPages/merchant_add/subPages/merchant_submit_success/merchant_submit_success_binding'
    ).then((m) => new m.MerchantSubmitSuccessBinding()),
  // Wallet, certification and city partner.
  MyWalletBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/my_wallet/my_wallet_logic').then(
      (m) => new m.MyWalletBinding(),
    ),
  // Taken from `balance_logic`; the wallet, small change, withdraw and income bindings also come
  // from `_logic` modules.
  BalanceBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/balance/balance_logic').then(
      (m) => new m.BalanceBinding(),
    ),
  SmallChangeBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/small_change/small_change_logic'
    ).then((m) => new m.SmallChangeBinding()),
  WithdrawBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/withdraw/withdraw_logic').then(
      (m) => new m.WithdrawBinding(),
    ),
  VornixCurrencyBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/vornix_currency/vornix_currency_logic'
    ).then((m) => new m.VornixCurrencyBinding()),
  MyIncomeBinding: () =>
    import('../pages/customer/subPages/mine/subPages/mine_settings/subPages/my_income/my_income_logic').then(
      (m) => new m.MyIncomeBinding(),
    ),
  // The key starts with `New`, which the page key `RealNameCertificationPage` does not. Its module
  // has the same file name as the next entry's, `certification_binding`, and only the folder
  // `real_name_certification` tells them apart.
  NewRealNameCertificationBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/real_name_certification/certification_binding'
    ).then((m) => new m.NewRealNameCertificationBinding()),
  CertificationBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/certification_binding'
    ).then((m) => new m.CertificationBinding()),
  // From here the bindings of the pages nested under `certification` follow, back in `_binding`
  // modules.
  RealPersonAuthBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/real_person_auth/real_person_auth_binding'
    ).then((m) => new m.RealPersonAuthBinding()),
  WorkInfoBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/work_info/work_info_binding'
    ).then((m) => new m.WorkInfoBinding()),
  EducationalInfoBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/educational_info/educational_info_binding'
    ).then((m) => new m.EducationalInfoBinding()),
  ExclusiveCertificationBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/certification/subPages/exclusive_certification/exclusive_certification_binding'
    ).then((m) => new m.ExclusiveCertificationBinding()),
  // The city partner bindings, this one and the three below, come from `_logic` modules while
  // their pages come from `_view` modules.
  CityPartnerBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/city_partner_logic'
    ).then((m) => new m.CityPartnerBinding()),
  CityPartnerEnterBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/subPages/city_partner_enter/city_partner_enter_logic'
    ).then((m) => new m.CityPartnerEnterBinding()),
  CityPartnerIncomeBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/subPages/city_partner_income/city_partner_income_logic'
    ).then((m) => new m.CityPartnerIncomeBinding()),
  // A binding added after this one also needs its name in a route declaration; without that,
  // nothing in `app_pages.ts` asks for it.
  CityPartnerSaleRevenueBinding: () =>
    import(
      '../pages/customer/subPages/mine/subPages/mine_settings/subPages/city_partner/subPages/city_partner_sale_revenue/city_partner_sale_revenue_logic'
    ).then((m) => new m.CityPartnerSaleRevenueBinding()),
};
