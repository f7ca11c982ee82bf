/*
 * Checks the route table built by AppPages against a hand-written list of paths, pages and
 * bindings. The table is built once when the module loads, and the tests only read it, so they can
 * run in any order. One group of tests runs every expected row through exact lookup, while others
 * pin how untidy, unknown and repeated paths are handled. Binding order is not read from a single
 * route: a helper rebuilds it by looking up each prefix of the path in the same table. Adding,
 * removing or renaming a route therefore means changing both the expected rows and the fixed
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';

/** Every distinct path of the tree: the page it shows and the binding declared on it. */
const expected: [path: string, page: string, binding: string | undefined][] = [
  ['/', 'AppPage', 'AppBinding'],
  ['/login', 'LoginPage', 'LoginBinding'],
  ['/namelogin', 'Username_loginPage', undefined],
  ['/phoneLogin', 'PhoneLoginPage', undefined],
  ['/webView', 'WebViewPage', 'WebViewBinding'],
  ['/rich', 'RichPage', 'RichBinding'],
  ['/baseMap', 'BaseMapPage', 'BaseMapBinding'],
  ['/selectLocation', 'SelectLocationPage', 'SelectLocationBinding'],
  ['/selectStorePage', 'SelectedStorePage', 'SelectedStoreBinding'],
  ['/customer', 'CustomerPage', 'CustomerBinding'],
  ['/customer/customerHome', 'CustomerPage', 'CustomerBinding'],
  ['/customer/customerHome/customerInstantGroup', 'InstantGroupPage', 'InstantGroupBinding'],
  [
    '/customer/customerHome/customerInstantGroup/customerOneMinuteGroup',
    'OneMinuteGroupPage',
    'OneMinuteGroupBinding',
  ],
  ['/customer/customerHome/customerInterestPartner', 'InterestPartnerPage', 'InterestPartnerBinding'],
  ['/customer/customerHome/customerRoamWorld', 'RoamWorldPage', 'RoamWorldBinding'],
  ['/customer/customerHome/customerDynamicDetail', 'DynamicDetailPage', 'DynamicDetailBinding'],
  ['/customer/customerHome/customerGroupPay', 'GroupPayPage', 'GroupPayBinding'],
  ['/customer/customerHome/customerGroupPayInfo', 'InfoPayPage', 'InfoPayBinding'],
  [
    '/customer/customerHome/customerGroupDynamicDetail',
    'GroupDynamicDetailPage',
    'GroupDynamicDetailBinding',
  ],
  ['/customer/customerHome/customerUserCenter', 'UserCenterPage', 'UserCenterBinding'],
  ['/customer/customerHome/customerUserCenter/customerChat', 'ChatPage', undefined],
  [
    '/customer/customerHome/customerGroupDynamicShopDetail',
    'GroupDynamicDetailShopPage',
    'GroupDynamicDetailShopBinding',
  ],
  ['/customer/customerHome/customerSearch', 'CustomerSearchPage', 'CustomerSearchBinding'],
  ['/customer/customerHome/customerScan', 'MobileScannerSimple', undefined],
  ['/customer/customerHome/customerMyGroup', 'MyGroupPage', 'MyGroupBinding'],
  ['/customer/customerPartner', 'PartnerPage', 'PartnerBinding'],
  ['/customer/customerPartner/customerPartnerMyGroup', 'PartnerMyGroupView', 'PartnerMyGroupBinding'],
  ['/customer/customerPartner/customerPartnerMyGroup/customerLevelRule', 'LevelRulePage', 'LevelRuleBinding'],
  [
    '/customer/customerPartner/customerCreatePartnerChat',
    'CreatePartnerChatPage',
    'CreatePartnerChatBinding',
  ],
  [
    '/customer/customerPartner/customerCreatePartnerChat/customerGroupName',
    'GroupNamePage',
    'GroupNameBinding',
  ],
  [
    '/customer/customerPartner/customerCreatePartnerChat/customerGroupIntroduction',
    'GroupIntroductionPage',
    'GroupIntroductionBinding',
  ],
  ['/customer/customerRelease', 'ReleasePage', 'ReleaseBinding'],
  ['/customer/customerBuySuccess', 'PaySuccessPage', 'PaySuccessBinding'],
  ['/customer/customerNearUser', 'NearUserPage', 'NearUserBinding'],
  ['/customer/customerUserMerchant', 'UserMerchantPage', 'UserMerchantBinding'],
  ['/customer/customerPartnerMyChatGroup', 'PartnerMyGroupChatView', 'PartnerMyGroupChatBinding'],
  ['/customer/customerMessage', 'MessagePage', 'MessageBinding'],
  ['/customer/customerMessage/customerChat', 'ChatPage', undefined],
  ['/customer/customerMessage/customerChat/customerGroupChatSetting', 'GroupChatSettingPage', undefined],
  [
    '/customer/customerMessage/customerChat/customerGroupChatSetting/customerChatGroupApply',
    'ChatGroupApplyPage',
    'ChatBinding',
  ],
  [
    '/customer/customerMessage/customerChat/customerGroupChatSetting/customerModifyHistory',
    'GroupChatModifySettingPage',
    'ChatBinding',
  ],
  ['/customer/customerMessage/customerChat/customerChatSetting', 'GroupSettingsPage', 'ChatBinding'],
  [
    '/customer/customerMessage/customerChat/customerChatSetting/customerChatApply',
    'ChatApplyPage',
    'ChatBinding',
  ],
  [
    '/customer/customerMessage/customerChat/customerChatSetting/customerChatSettingIntroduction',
    'ChatSettingIntroductionPage',
    'ChatBinding',
  ],
  [
    '/customer/customerMessage/customerChat/customerChatSetting/customerChatSettingName',
    'ChatSettingNamePage',
    'ChatBinding',
  ],
  [
    '/customer/customerMessage/customerChat/customerChatSetting/customerChatSettingMoreMember',
    'ChatSettingMoreMemberPage',
    'ChatBinding',
  ],
  ['/customer/customerMessage/customerChat/customerSharedWallet', 'SharedWalletPage', 'SharedWalletBinding'],
  [
    '/customer/customerMessage/customerChat/customerSharedWallet/customerChatGoodsPay',
    'ChatPayPage',
    'ChatPayBinding',
  ],
  ['/customer/customerMessage/customerChat/customerGoodsPay', 'GoodsPayPage', 'GoodsPayBinding'],
  ['/customer/customerMessage/customerService', 'CustomerServicePage', 'CustomerServiceBinding'],
  ['/customer/customerMessage/customerFans', 'FanPage', 'FanBinding'],
  ['/customer/customerMessage/customerSystemMessage', 'SystemMessagesPage', 'SystemMessagesBinding'],
  ['/customer/customerMessage/customerWalletService', 'WalletServicePage', 'WalletServiceBinding'],
  [
    '/customer/customerMessage/customerInteractiveMessage',
    'InteractiveMessagesPage',
    'InteractiveMessagesBinding',
  ],
  ['/customer/customerMine', 'MinePage', 'MineBinding'],
  ['/customer/customerMine/customerOrder', 'MyOrderPage', 'MyOrderBinding'],
  ['/customer/customerMine/customerOrder/customerOrderDetail', 'OrderDetailPage', 'OrderDetailBinding'],
  ['/customer/customerMine/customerOrder/customerOrderRate', 'OrderRatePage', 'OrderRateBinding'],
  ['/customer/customerMine/mineSetting', 'MineSettingsPage', 'MineSettingsBinding'],
  ['/customer/customerMine/mineSetting/mineProfile', 'PersonMaterialPage', 'PersonMaterialBinding'],
  ['/customer/customerMine/mineSetting/mineProfile/mineNickname', 'MineNicknamePage', 'MineNicknameBinding'],
  [
    '/customer/customerMine/mineSetting/mineProfile/mineSignature',
    'MineSignaturePage',
    'MineSignatureBinding',
  ],
  ['/customer/customerMine/mineSetting/mineProfile/mineSchool', 'MineSchoolPage', 'MineSchoolBinding'],
  [
    '/customer/customerMine/mineSetting/minePersonalCertification',
    'CertificationPage',
    'CertificationBinding',
  ],
  [
    '/customer/customerMine/mineSetting/minePersonalCertification/mineRealNameCertification',
    'RealPersonAuthPage',
    'RealPersonAuthBinding',
  ],
  [
    '/customer/customerMine/mineSetting/minePersonalCertification/mineEducationInfo',
    'EducationalInfoPage',
    'EducationalInfoBinding',
  ],
  [
    '/customer/customerMine/mineSetting/minePersonalCertification/mineWorkInfo',
    'WorkInfoPage',
    'WorkInfoBinding',
  ],
  [
    '/customer/customerMine/mineSetting/minePersonalCertification/mineCreatorExclusiveCertification',
    'ExclusiveCertificationPage',
    'ExclusiveCertificationBinding',
  ],
  [
    '/customer/customerMine/mineSetting/newRealNameCertification',
    'RealNameCertificationPage',
    'NewRealNameCertificationBinding',
  ],
  ['/customer/customerMine/mineSetting/mineSettingId', 'SettingIdPage', 'SettingIdBinding'],
  ['/customer/customerMine/mineSetting/mineAboutUs', 'AboutPage', 'AboutBinding'],
  ['/customer/customerMine/mineSetting/mineFeedback', 'FeedbackPage', 'FeedbackBinding'],
  ['/customer/customerMine/mineSetting/mineCancelAccount', 'CancelAccountPage', 'CancelAccountBinding'],
  [
    '/customer/customerMine/mineSetting/mineCancelAccount/mineCancelAccountSubmit',
    'CancelAccountSubmitPage',
    'CancelAccountSubmitBinding',
  ],
  ['/customer/customerMine/mineSetting/mineWallet', 'MyWalletPage', 'MyWalletBinding'],
  ['/customer/customerMine/mineSetting/mineBalance', 'BalancePage', 'BalanceBinding'],
  ['/customer/customerMine/mineSetting/mineChange', 'SmallChangePage', 'SmallChangeBinding'],
  ['/customer/customerMine/mineSetting/mineIncome', 'MyIncomePage', 'MyIncomeBinding'],
  ['/customer/customerMine/mineSetting/mineVornixCoin', 'VornixCurrencyPage', 'VornixCurrencyBinding'],
  ['/customer/customerMine/mineSetting/withdraw', 'WithdrawPage', 'WithdrawBinding'],
  ['/customer/customerMine/mineSetting/mineCoupon', 'CouponPage', 'CouponBinding'],
  ['/customer/customerMine/mineSetting/mineCityIncome', 'CityPartnerIncomePage', 'CityPartnerIncomeBinding'],
  ['/customer/customerMine/mineSetting/mineCityPartner', 'CityPartnerPage', 'CityPartnerBinding'],
  [
    '/customer/customerMine/mineSetting/mineCityPartnerShop',
    'CityPartnerEnterPage',
    'CityPartnerEnterBinding',
  ],
  [
    '/customer/customerMine/mineSetting/mineCityPartnerShopIncome',
    'CityPartnerSaleRevenuePage',
    'CityPartnerSaleRevenueBinding',
  ],
  [
    '/customer/customerMine/mineSetting/mineGiftIncomeDetail',
    'GiftIncomeDetailPage',
    'GiftIncomeDetailBinding',
  ],
  ['/customer/customerMine/mineSetting/mineConsumptionBill', 'ConsumptionBillPage', 'ConsumptionBillBinding'],
  ['/customer/customerMine/mineCropImage', 'CropImagePage', 'CropImageBinding'],
  ['/customer/customerMine/mineSetting/adultMode', 'AdultPage', 'AdultBinding'],
  ['/customer/customerMine/mineSetting/privateGroupChat', 'PrivateGroupChatPage', 'PrivateGroupChatBinding'],
  ['/customer/customerMine/mineSetting/adultPass', 'AdultPassPage', 'AdultPassBinding'],
  ['/merchant', 'MerchantPage', 'MerchantBinding'],
  ['/merchant/storeManagement', 'StoreManagementPage', 'StoreManagementBinding'],
  ['/merchant/merchantComment', 'MerchantCommentPage', 'MerchantCommentBinding'],
  ['/merchant/merchantGroup', 'MerchantGroupPage', 'MerchantGroupBinding'],
  ['/merchant/merchantUserClock', 'MerchantUserClockPage', 'MerchantUserClockBinding'],
  ['/merchant/merchantQualification', 'MerchantQualificationPage', 'MerchantQualificationBinding'],
  ['/merchant/merchantStarLevel', 'MerchantStarLevelPage', 'MerchantStarLevelBinding'],
  ['/merchant/merchantService', 'MerchantServicePage', 'MerchantServiceBinding'],
  ['/merchant/merchantService/merchantServiceList', 'MerchantServiceListPage', 'MerchantServiceListBinding'],
  ['/merchant/merchantAlbumDetail', 'MerchantAlbumDetailPage', 'MerchantAlbumDetailBinding'],
  ['/merchant/merchantBusinessDetail', 'MerchantBusinessDetailPage', 'MerchantBusinessDetailBinding'],
  ['/merchant/merchantSetting', 'MerchantSettingPage', 'MerchantSettingBinding'],
  ['/merchant/merchantSetting/merchantMy', 'MerchantMyPage', 'MerchantMyBinding'],
  ['/merchant/merchantSetting/merchantMy/merchantAdd', 'MerchantAddPage', 'MerchantAddBinding'],
  [
    '/merchant/merchantSetting/merchantMy/merchantAdd/merchantSubmitSuccess',
    'MerchantSubmitSuccessPage',
    'MerchantSubmitSuccessBinding',
  ],
  ['/merchant/merchantSetting/merchantNameSetting', 'MerchantNameSettingPage', 'MerchantNameSettingBinding'],
  ['/merchant/merchantSetting/merchantAlbum', 'MerchantAlbumPage', 'MerchantAlbumBinding'],
  [
    '/merchant/merchantSetting/merchantBusinessSetting',
    'MerchantBusinessSettingPage',
    'MerchantBusinessSettingBinding',
  ],
  [
    '/merchant/merchantSetting/merchantGoodsClassify',
    'MerchantGoodsClassifyPage',
    'MerchantGoodsClassifyBinding',
  ],
  [
    '/merchant/merchantSetting/merchantGoodsClassify/merchantGoodsEdit',
    'MerchantGoodsEditPage',
    'MerchantGoodsEditBinding',
  ],
  [
    '/merchant/merchantSetting/merchantGoodsClassify/merchantGoodsPackEdit',
    'MerchantGoodsPackEditPage',
    'MerchantGoodsEditPkgBinding',
  ],
  [
    '/merchant/merchantSetting/merchantGoodsClassify/merchantGoodsPackSelect',
    'MerchantGoodsPackPage',
    'MerchantGoodsPackBinding',
  ],
  [
    '/merchant/merchantSetting/merchantAdminSetting',
    'MerchantAdminSettingPage',
    'MerchantAdminSettingBinding',
  ],
  [
    '/merchant/merchantSetting/merchantAdminSetting/merchantAddAdmin',
    'MerchantAddAdminPage',
    'MerchantAddAdminBinding',
  ],
  [
    '/merchant/merchantSetting/merchantAdminSetting/merchantAdminPermission',
    'MerchantAdminPermissionPage',
    'MerchantAdminPermissionBinding',
  ],
  ['/merchant/merchantSetting/merchantCancel', 'MerchantCancelPage', 'MerchantCancelBinding'],
  ['/merchant/merchantClassify', 'MerchantClassifyPage', 'MerchantClassifyBinding'],
  ['/merchant/merchantHot', 'MerchantHotPage', 'MerchantHotBinding'],
  ['/merchant/mercantServiceCenter', 'MerchantHotPage', 'MerchantHotBinding'],
  ['/merchant/merchantOrderScaffold', 'MerchantOrderScaffoldPage', 'MerchantOrderScaffoldBinding'],
  ['/merchant/merchantOrderScaffold/merchantOrder', 'MerchantOrderPage', 'MerchantOrderBinding'],
  [
    '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoods',
    'MerchantOrderGoodsPage',
    'MerchantOrderGoodsBinding',
  ],
  [
    '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderGoodsDetail',
    'MerchantOrderGoodsInfoPage',
    'MerchantOrderGoodsInfoBinding',
  ],
  [
    '/merchant/merchantOrderScaffold/merchantOrder/merchantOrderDetail',
    'MerchantOrderDetailPage',
    'MerchantOrderDetailBinding',
  ],
  ['/merchant/merchantOrderScaffold/merchantOrderData', 'MerchantOrderDataPage', 'MerchantDataBinding'],
  [
    '/merchant/merchantOrderScaffold/merchantOrderAdvertise',
    'MerchantOrderAdvertisePage',
    'MerchantAdBinding',
  ],
  [
    '/merchant/merchantOrderScaffold/merchantOrderIncome',
    'MerchantOrderIncomePage',
    'MerchantOrderIncomeBinding',
  ],
  [
    '/merchant/merchantOrderScaffold/merchantPaymentRecord',
    'MerchantPaymentRecordPage',
    'MerchantPaymentRecordBinding',
  ],
  ['/merchant/mercantShare', 'MerchantSharePage', 'MerchantShareBinding'],
];

/**
 * Built at module level because both bindingChain and the tests read it. If building throws, the
 * whole file fails while tests are being collected, before any single case is reported.
 */
const table = AppPages.table();

/** Names of the bindings a route runs, root first. */
function bindingChain(path: string): string[] {
  // Repeated names are kept. For '/customer/customerHome' the chain is AppBinding,
  // CustomerBinding, CustomerBinding, because the parent and the child each declare the same
  // binding.
  const names: string[] = [];
  // Splitting a path with a leading slash gives an empty first piece, and '/' alone gives two.
  // Filtering them out leaves real segments only, so '/' becomes an empty array and
  // '/merchant/merchantHot' becomes two names.
  const segs = path.split('/').filter(Boolean);
  // The bound is inclusive because i counts the segments taken, not an index. i = 0 yields '/',
  // the root, and i = segs.length yields the full path. With a strict bound the route's own
  // binding would be missing, and '/' would produce an empty chain.
  for (let i = 0; i <= segs.length; i++) {
    // For '/merchant/merchantHot' the lookups are '/', '/merchant' and '/merchant/merchantHot', in
    // that order, which is what puts the root binding first. Each lookup goes through match, so a
    // path declared more than once contributes only the binding of the copy match returns.
    const r = table.match(`/${segs.slice(0, i).join('/')}`);
    // A prefix that matches no route, or whose route declares no binding, is skipped without an
    // error. The chain can therefore be shorter than the number of prefixes, as for '/login'
    // compared with '/namelogin', which yields AppBinding alone.
    if (r?.def.bindingName) names.push(r.def.bindingName);
  }
  // An unknown path still returns the bindings of those prefixes that do match, so a non-empty
  // result does not prove that the path itself is a route.
  return names;
}

// Two lookups are used throughout: match gives undefined for an unknown path, while resolve falls
// back to the not-found route. Tests that need to see a miss use match.
describe('route table', () => {
  // The two numbers differ because the list keeps repeated declarations and paths() counts each
  // path once: 170 - 130 = 40 entries repeat a path that is already present.
  it('has the 130 distinct paths and 170 entries', () => {
    expect(table.paths()).toHaveLength(130);
    expect(table.list).toHaveLength(170);
    // Guards the expected rows themselves. A row pasted twice would leave fewer than 130 distinct
    // paths here, even though both copies would pass the per-row test. Together with that test,
    // the equal counts mean no path in the table can lack a row.
    expect(new Set(expected.map((e) => e[0])).size).toBe(130);
  });

  // An undefined binding in a row is a real expectation: the route must declare none of its own.
  // It still runs those of its ancestors, so '/customer/customerMessage/customerChat' expects
  // undefined here although its chain holds three names.
  it.each(expected)('%s shows %s', (path, page, binding) => {
    const route = table.match(path);
    // This comes first so that a missing route fails here. Otherwise the optional chaining would
    // turn a miss into undefined, and rows that expect no binding would pass the binding check for
    // the wrong reason.
    expect(route?.path).toBe(path);
    expect(route?.def.pageName).toBe(page);
    expect(route?.def.bindingName).toBe(binding);
    // Every route inherits the one guard from "/" exactly once, and the root binding.
    expect(route?.guards).toHaveLength(1);
    // Only the first element is compared, since the rest depends on the depth of the path. The
    // full order is pinned for one three-level path in a separate test.
    expect(bindingChain(path)[0]).toBe('AppBinding');
  });

  // The cases cover a trailing slash, doubled slashes inside and at the start of a path, and a
  // query string. All of them must lead to the same route as the tidy form.
  it.each([
    ['/customer/customerMessage/', '/customer/customerMessage'],
    ['/customer//customerPartnerMyChatGroup', '/customer/customerPartnerMyChatGroup'],
    ['/customer/customerMessage?tab=1&x=2', '/customer/customerMessage'],
    ['//merchant///merchantHot/', '/merchant/merchantHot'],
  ])('matches %s as %s', (requested, path) => {
    // Compares the path stored on the route, not the requested text. '//merchant///merchantHot/'
    // must come back as '/merchant/merchantHot', so code that reads route.path sees the declared
    // form.
    expect(table.resolve(requested).path).toBe(path);
  });

  // The first case ends in a segment that is valid under customerMessage and customerUserCenter
  // but not directly under customerHome, so a match needs the whole path and not just a known last
  // name. The mineSetting case shows that an existing parent does not take over an unknown child.
  it.each(['/customer/customerHome/customerChat', '/nothing', '/customer/customerMine/mineSetting/none', ''])(
    '%s is not a route and opens the not-found page',
    (requested) => {
      // The fallback means resolve is never given an empty string in this test.
      const r = table.resolve(requested || '/x');
      // toBe compares identity, so resolve must hand back the table's own notFound object. An
      // equal copy would fail.
      expect(r).toBe(table.notFound);
      expect(r.def.pageName).toBe('NoFoundPage');
      // The not-found route still passes the guard.
      expect(r.guards).toHaveLength(1);
    },
  );

  // Which copy wins matters because the copies can differ. If the later one replaced the earlier,
  // this route would lose ChatBinding from its chain.
  it('takes the first copy of a path declared twice', () => {
    // The second copy of this entry declares no binding; the first copy's applies.
    const p = '/customer/customerMessage/customerChat/customerChatSetting';
    const all = table.list.filter((r) => r.path === p);
    // Fixes the number of copies before all[1] is read. If one is removed from the table, the
    // failure shows up as a wrong count and not as an error on an undefined element.
    expect(all).toHaveLength(2);
    expect(all[1].def.bindingName).toBeUndefined();
    expect(table.match(p)?.def.bindingName).toBe('ChatBinding');
  });

  it.each([
    '/customer/customerMine/mineSetting/adultMode',
    '/customer/customerMine/mineSetting/privateGroupChat',
    '/customer/customerMine/mineSetting/adultPass',
    '/customer/customerMine/mineSetting/mineFeedback',
  ])('%s is a route although only one copy declares it', (p) => {
    // Exactly one entry means there is no second declaration to fall back on. Dropping that entry
    // while merging repeated parts of the tree would make the path unreachable.
    expect(table.list.filter((r) => r.path === p)).toHaveLength(1);
    expect(table.match(p)).toBeDefined();
  });

  // toEqual on the whole array checks order as well as content. The path has three segments, so
  // four prefixes are looked up and each adds one name, from '/' down to the route itself.
  it('runs the bindings of a route and all its ancestors', () => {
    expect(bindingChain('/merchant/merchantOrderScaffold/merchantOrder')).toEqual([
      'AppBinding',
      'MerchantBinding',
      'MerchantOrderScaffoldBinding',
      'MerchantOrderBinding',
    ]);
  });

  // An undefined transition and the kind 'none' are different expectations: the first means the
  // route declares no transition, the second that it declares one explicitly.
  it.each([
    ['/', false, undefined],
    ['/customer', false, 'fadeIn'],
    ['/merchant', false, undefined],
    ['/login', true, 'fadeIn'],
    ['/baseMap', true, 'cupertino'],
    ['/merchant/merchantOrderScaffold/merchantOrderData', true, 'none'],
    ['/customer/customerMine', true, undefined],
  ])('%s: back gesture %s, transition %s', (path, gesture, kind) => {
    // The non-null assertion has no effect at run time, so a path missing from the table ends this
    // case with a TypeError when def is read.
    const def = table.match(path)!.def;
    // A route that leaves popGesture unset counts as true. The ?? operator replaces only null and
    // undefined, so an explicit false survives; with || it would turn into true and the
    // '/customer' case would fail.
    expect(def.popGesture ?? true).toBe(gesture);
    expect(def.transition?.kind).toBe(kind);
  });

  // The path strings are the lookup keys, so navigation has to use 'mercant' exactly as declared.
  // The last check makes sure the spelling with the h is not accepted as an alias for the service
  // centre route.
  it('keeps the declared spelling of the two routes without the h', () => {
    expect(table.match('/merchant/mercantServiceCenter')?.def.pageName).toBe('MerchantHotPage');
    expect(table.match('/merchant/mercantShare')?.def.pageName).toBe('MerchantSharePage');
    expect(table.match('/merchant/merchantServiceCenter')).toBeUndefined();
  });
});
