import type { RouteDecl } from './route_decl';

/** The root "/" and the pages directly below it; "/customer" and "/merchant" are joined below it. */
export const appRouteDecls: RouteDecl[] = [
  {
    name: '/login',
    page: 'LoginPage',
    binding: 'LoginBinding',
    transition: { kind: 'fadeIn' },
    props: { showSkip: true },
  },
  { name: '/namelogin', page: 'Username_loginPage', transition: { kind: 'fadeIn' } },
  { name: '/phoneLogin', page: 'PhoneLoginPage', transition: { kind: 'fadeIn' } },
  { name: '/webView', page: 'WebViewPage', binding: 'WebViewBinding' },
  { name: '/rich', page: 'RichPage', binding: 'RichBinding' },
  {
    name: '/baseMap',
    page: 'BaseMapPage',
    binding: 'BaseMapBinding',
    transition: { kind: 'cupertino', durationMs: 100, reverseDurationMs: 100 },
  },
  {
    name: '/selectLocation',
    page: 'SelectLocationPage',
    binding: 'SelectLocationBinding',
    transition: { kind: 'cupertino' },
  },
  {
    name: '/selectStorePage',
    page: 'SelectedStorePage',
    binding: 'SelectedStoreBinding',
    transition: { kind: 'cupertino' },
  },
];

/** Everything below "/customer". Two subtrees are declared twice: the first copy of a path applies. */
export const customerRouteDecls: RouteDecl = {
  name: '/customer',
  page: 'CustomerPage',
  binding: 'CustomerBinding',
  transition: { kind: 'fadeIn' },
  popGesture: false,
  props: { sheetScaffold: true },
  children: [
    {
      name: '/customerHome',
      page: 'CustomerPage',
      binding: 'CustomerBinding',
      children: [
        {
          name: '/customerInstantGroup',
          page: 'InstantGroupPage',
          binding: 'InstantGroupBinding',
          children: [
            { name: '/customerOneMinuteGroup', page: 'OneMinuteGroupPage', binding: 'OneMinuteGroupBinding' },
          ],
        },
        { name: '/customerInterestPartner', page: 'InterestPartnerPage', binding: 'InterestPartnerBinding' },
        { name: '/customerRoamWorld', page: 'RoamWorldPage', binding: 'RoamWorldBinding' },
        { name: '/customerDynamicDetail', page: 'DynamicDetailPage', binding: 'DynamicDetailBinding' },
        { name: '/customerGroupPay', page: 'GroupPayPage', binding: 'GroupPayBinding' },
        { name: '/customerGroupPayInfo', page: 'InfoPayPage', binding: 'InfoPayBinding' },
        {
          name: '/customerGroupDynamicDetail',
          page: 'GroupDynamicDetailPage',
          binding: 'GroupDynamicDetailBinding',
        },
        {
          name: '/customerUserCenter',
          page: 'UserCenterPage',
          binding: 'UserCenterBinding',
          children: [{ name: '/customerChat', page: 'ChatPage' }],
        },
        {
          name: '/customerGroupDynamicShopDetail',
          page: 'GroupDynamicDetailShopPage',
          binding: 'GroupDynamicDetailShopBinding',
        },
        { name: '/customerSearch', page: 'CustomerSearchPage', binding: 'CustomerSearchBinding' },
        { name: '/customerScan', page: 'MobileScannerSimple' },
        { name: '/customerMyGroup', page: 'MyGroupPage', binding: 'MyGroupBinding' },
      ],
    },
    {
      name: '/customerPartner',
      page: 'PartnerPage',
      binding: 'PartnerBinding',
      children: [
        {
          name: '/customerPartnerMyGroup',
          page: 'PartnerMyGroupView',
          binding: 'PartnerMyGroupBinding',
          children: [{ name: '/customerLevelRule', page: 'LevelRulePage', binding: 'LevelRuleBinding' }],
        },
        {
          name: '/customerCreatePartnerChat',
          page: 'CreatePartnerChatPage',
          binding: 'CreatePartnerChatBinding',
          children: [
            { name: '/customerGroupName', page: 'GroupNamePage', binding: 'GroupNameBinding' },
            {
              name: '/customerGroupIntroduction',
              page: 'GroupIntroductionPage',
              binding: 'GroupIntroductionBinding',
            },
          ],
        },
      ],
    },
    { name: '/customerRelease', page: 'ReleasePage', binding: 'ReleaseBinding' },
    { name: '/customerBuySuccess', page: 'PaySuccessPage', binding: 'PaySuccessBinding' },
    { name: '/customerNearUser', page: 'NearUserPage', binding: 'NearUserBinding' },
    {
      name: '/customerUserMerchant',
      page: 'UserMerchantPage',
      binding: 'UserMerchantBinding',
      controller: 'UserMerchantLogic',
    },
    {
      name: '/customerPartnerMyChatGroup',
      page: 'PartnerMyGroupChatView',
      binding: 'PartnerMyGroupChatBinding',
      controller: 'PartnerMyGroupChatLogic',
    },
    {
      name: '/customerMessage',
      page: 'MessagePage',
      binding: 'MessageBinding',
      children: [
        {
          name: '/customerChat',
          page: 'ChatPage',
          children: [
            {
              name: '/customerGroupChatSetting',
              page: 'GroupChatSettingPage',
              controller: 'GroupChatSettingLogic',
              children: [
                {
                  name: '/customerChatGroupApply',
                  page: 'ChatGroupApplyPage',
                  binding: 'ChatBinding',
                  controller: 'ChatGroupApplyLogic',
                },
                {
                  name: '/customerModifyHistory',
                  page: 'GroupChatModifySettingPage',
                  binding: 'ChatBinding',
                  controller: 'GroupChatModifySettingLogic',
                },
              ],
            },
            {
              name: '/customerChatSetting',
              page: 'GroupSettingsPage',
              binding: 'ChatBinding',
              controller: 'ChatSettingLogic',
              children: [
                {
                  name: '/customerChatApply',
                  page: 'ChatApplyPage',
                  binding: 'ChatBinding',
                  controller: 'ChatApplyLogic',
                },
                {
                  name: '/customerChatSettingIntroduction',
                  page: 'ChatSettingIntroductionPage',
                  binding: 'ChatBinding',
                  controller: 'ChatSettingIntroductionLogic',
                },
                {
                  name: '/customerChatSettingName',
                  page: 'ChatSettingNamePage',
                  binding: 'ChatBinding',
                  controller: 'ChatSettingNameLogic',
                },
                {
                  name: '/customerChatSettingMoreMember',
                  page: 'ChatSettingMoreMemberPage',
                  binding: 'ChatBinding',
                  controller: 'ChatSettingMoreMemberLogic',
                },
              ],
            },
            {
              name: '/customerSharedWallet',
              page: 'SharedWalletPage',
              binding: 'SharedWalletBinding',
              children: [{ name: '/customerChatGoodsPay', page: 'ChatPayPage', binding: 'ChatPayBinding' }],
            },
            { name: '/customerGoodsPay', page: 'GoodsPayPage', binding: 'GoodsPayBinding' },
          ],
        },
        { name: '/customerService', page: 'CustomerServicePage', binding: 'CustomerServiceBinding' },
        { name: '/customerFans', page: 'FanPage', binding: 'FanBinding' },
        { name: '/customerSystemMessage', page: 'SystemMessagesPage', binding: 'SystemMessagesBinding' },
        { name: '/customerWalletService', page: 'WalletServicePage', binding: 'WalletServiceBinding' },
        {
          name: '/customerInteractiveMessage',
          page: 'InteractiveMessagesPage',
          binding: 'InteractiveMessagesBinding',
        },
      ],
    },
    {
      name: '/customerMine',
      page: 'MinePage',
      binding: 'MineBinding',
      children: [
        {
          name: '/customerOrder',
          page: 'MyOrderPage',
          binding: 'MyOrderBinding',
          children: [
            { name: '/customerOrderDetail', page: 'OrderDetailPage', binding: 'OrderDetailBinding' },
            { name: '/customerOrderRate', page: 'OrderRatePage', binding: 'OrderRateBinding' },
          ],
        },
        {
          name: '/mineSetting',
          page: 'MineSettingsPage',
          binding: 'MineSettingsBinding',
          children: [
            {
              name: '/mineProfile',
              page: 'PersonMaterialPage',
              binding: 'PersonMaterialBinding',
              children: [
                { name: '/mineNickname', page: 'MineNicknamePage', binding: 'MineNicknameBinding' },
                { name: '/mineSignature', page: 'MineSignaturePage', binding: 'MineSignatureBinding' },
                { name: '/mineSchool', page: 'MineSchoolPage', binding: 'MineSchoolBinding' },
              ],
            },
            {
              name: '/minePersonalCertification',
              page: 'CertificationPage',
              binding: 'CertificationBinding',
              children: [
                {
                  name: '/mineRealNameCertification',
                  page: 'RealPersonAuthPage',
                  binding: 'RealPersonAuthBinding',
                },
                {
                  name: '/mineEducationInfo',
                  page: 'EducationalInfoPage',
                  binding: 'EducationalInfoBinding',
                },
                { name: '/mineWorkInfo', page: 'WorkInfoPage', binding: 'WorkInfoBinding' },
                {
                  name: '/mineCreatorExclusiveCertification',
                  page: 'ExclusiveCertificationPage',
                  binding: 'ExclusiveCertificationBinding',
                },
              ],
            },
            {
              name: '/newRealNameCertification',
              page: 'RealNameCertificationPage',
              binding: 'NewRealNameCertificationBinding',
            },
            { name: '/mineSettingId', page: 'SettingIdPage', binding: 'SettingIdBinding' },
            { name: '/mineAboutUs', page: 'AboutPage', binding: 'AboutBinding' },
            { name: '/mineFeedback', page: 'FeedbackPage', binding: 'FeedbackBinding' },
            {
              name: '/mineCancelAccount',
              page: 'CancelAccountPage',
              binding: 'CancelAccountBinding',
              children: [
                {
                  name: '/mineCancelAccountSubmit',
                  page: 'CancelAccountSubmitPage',
                  binding: 'CancelAccountSubmitBinding',
                },
              ],
            },
            { name: '/mineWallet', page: 'MyWalletPage', binding: 'MyWalletBinding' },
            { name: '/mineBalance', page: 'BalancePage', binding: 'BalanceBinding' },
            { name: '/mineChange', page: 'SmallChangePage', binding: 'SmallChangeBinding' },
            { name: '/mineIncome', page: 'MyIncomePage', binding: 'MyIncomeBinding' },
            { name: '/mineVornixCoin', page: 'VornixCurrencyPage', binding: 'VornixCurrencyBinding' },
            { name: '/withdraw', page: 'WithdrawPage', binding: 'WithdrawBinding' },
            { name: '/mineCoupon', page: 'CouponPage', binding: 'CouponBinding' },
            { name: '/mineCityIncome', page: 'CityPartnerIncomePage', binding: 'CityPartnerIncomeBinding' },
            { name: '/mineCityPartner', page: 'CityPartnerPage', binding: 'CityPartnerBinding' },
            {
              name: '/mineCityPartnerShop',
              page: 'CityPartnerEnterPage',
              binding: 'CityPartnerEnterBinding',
            },
            {
              name: '/mineCityPartnerShopIncome',
              page: 'CityPartnerSaleRevenuePage',
              binding: 'CityPartnerSaleRevenueBinding',
            },
            {
              name: '/mineGiftIncomeDetail',
              page: 'GiftIncomeDetailPage',
              binding: 'GiftIncomeDetailBinding',
            },
            { name: '/mineConsumptionBill', page: 'ConsumptionBillPage', binding: 'ConsumptionBillBinding' },
          ],
        },
        { name: '/mineCropImage', page: 'CropImagePage', binding: 'CropImageBinding' },
      ],
    },
    {
      name: '/customerMessage',
      page: 'MessagePage',
      binding: 'MessageBinding',
      children: [
        {
          name: '/customerChat',
          page: 'ChatPage',
          children: [
            {
              name: '/customerChatSetting',
              page: 'GroupSettingsPage',
              controller: 'ChatSettingLogic',
              children: [
                {
                  name: '/customerChatApply',
                  page: 'ChatApplyPage',
                  binding: 'ChatBinding',
                  controller: 'ChatApplyLogic',
                },
                {
                  name: '/customerChatSettingIntroduction',
                  page: 'ChatSettingIntroductionPage',
                  binding: 'ChatBinding',
                  controller: 'ChatSettingIntroductionLogic',
                },
                {
                  name: '/customerChatSettingName',
                  page: 'ChatSettingNamePage',
                  binding: 'ChatBinding',
                  controller: 'ChatSettingNameLogic',
                },
              ],
            },
            {
              name: '/customerSharedWallet',
              page: 'SharedWalletPage',
              binding: 'SharedWalletBinding',
              children: [{ name: '/customerChatGoodsPay', page: 'ChatPayPage', binding: 'ChatPayBinding' }],
            },
            { name: '/customerGoodsPay', page: 'GoodsPayPage', binding: 'GoodsPayBinding' },
          ],
        },
        { name: '/customerService', page: 'CustomerServicePage', binding: 'CustomerServiceBinding' },
        { name: '/customerFans', page: 'FanPage', binding: 'FanBinding' },
        { name: '/customerSystemMessage', page: 'SystemMessagesPage', binding: 'SystemMessagesBinding' },
        { name: '/customerWalletService', page: 'WalletServicePage', binding: 'WalletServiceBinding' },
        {
          name: '/customerInteractiveMessage',
          page: 'InteractiveMessagesPage',
          binding: 'InteractiveMessagesBinding',
        },
      ],
    },
    {
      name: '/customerMine',
      page: 'MinePage',
      binding: 'MineBinding',
      children: [
        {
          name: '/customerOrder',
          page: 'MyOrderPage',
          binding: 'MyOrderBinding',
          children: [
            { name: '/customerOrderDetail', page: 'OrderDetailPage', binding: 'OrderDetailBinding' },
          ],
        },
        {
          name: '/mineSetting',
          page: 'MineSettingsPage',
          binding: 'MineSettingsBinding',
          children: [
            {
              name: '/mineProfile',
              page: 'PersonMaterialPage',
              binding: 'PersonMaterialBinding',
              children: [
                { name: '/mineNickname', page: 'MineNicknamePage', binding: 'MineNicknameBinding' },
                { name: '/mineSignature', page: 'MineSignaturePage', binding: 'MineSignatureBinding' },
                { name: '/mineSchool', page: 'MineSchoolPage', binding: 'MineSchoolBinding' },
              ],
            },
            {
              name: '/minePersonalCertification',
              page: 'CertificationPage',
              binding: 'CertificationBinding',
              children: [
                {
                  name: '/mineRealNameCertification',
                  page: 'RealPersonAuthPage',
                  binding: 'RealPersonAuthBinding',
                },
                {
                  name: '/mineEducationInfo',
                  page: 'EducationalInfoPage',
                  binding: 'EducationalInfoBinding',
                },
                { name: '/mineWorkInfo', page: 'WorkInfoPage', binding: 'WorkInfoBinding' },
                {
                  name: '/mineCreatorExclusiveCertification',
                  page: 'ExclusiveCertificationPage',
                  binding: 'ExclusiveCertificationBinding',
                },
              ],
            },
            {
              name: '/newRealNameCertification',
              page: 'RealNameCertificationPage',
              binding: 'NewRealNameCertificationBinding',
            },
            { name: '/mineSettingId', page: 'SettingIdPage', binding: 'SettingIdBinding' },
            { name: '/mineAboutUs', page: 'AboutPage', binding: 'AboutBinding' },
            {
              name: '/mineCancelAccount',
              page: 'CancelAccountPage',
              binding: 'CancelAccountBinding',
              children: [
                {
                  name: '/mineCancelAccountSubmit',
                  page: 'CancelAccountSubmitPage',
                  binding: 'CancelAccountSubmitBinding',
                },
              ],
            },
            { name: '/mineWallet', page: 'MyWalletPage', binding: 'MyWalletBinding' },
            { name: '/mineBalance', page: 'BalancePage', binding: 'BalanceBinding' },
            { name: '/mineChange', page: 'SmallChangePage', binding: 'SmallChangeBinding' },
            { name: '/mineIncome', page: 'MyIncomePage', binding: 'MyIncomeBinding' },
            { name: '/mineCoupon', page: 'CouponPage', binding: 'CouponBinding' },
            {
              name: '/mineGiftIncomeDetail',
              page: 'GiftIncomeDetailPage',
              binding: 'GiftIncomeDetailBinding',
            },
            { name: '/mineConsumptionBill', page: 'ConsumptionBillPage', binding: 'ConsumptionBillBinding' },
            { name: '/adultMode', page: 'AdultPage', binding: 'AdultBinding' },
            { name: '/privateGroupChat', page: 'PrivateGroupChatPage', binding: 'PrivateGroupChatBinding' },
            { name: '/adultPass', page: 'AdultPassPage', binding: 'AdultPassBinding' },
          ],
        },
        { name: '/mineCropImage', page: 'CropImagePage', binding: 'CropImageBinding' },
      ],
    },
  ],
};

/** Everything below "/merchant". */
export const merchantRouteDecls: RouteDecl = {
  name: '/merchant',
  page: 'MerchantPage',
  binding: 'MerchantBinding',
  popGesture: false,
  controller: 'MerchantLogic',
  children: [
    { name: '/storeManagement', page: 'StoreManagementPage', binding: 'StoreManagementBinding' },
    { name: '/merchantComment', page: 'MerchantCommentPage', binding: 'MerchantCommentBinding' },
    { name: '/merchantGroup', page: 'MerchantGroupPage', binding: 'MerchantGroupBinding' },
    { name: '/merchantUserClock', page: 'MerchantUserClockPage', binding: 'MerchantUserClockBinding' },
    {
      name: '/merchantQualification',
      page: 'MerchantQualificationPage',
      binding: 'MerchantQualificationBinding',
    },
    { name: '/merchantStarLevel', page: 'MerchantStarLevelPage', binding: 'MerchantStarLevelBinding' },
    {
      name: '/merchantService',
      page: 'MerchantServicePage',
      binding: 'MerchantServiceBinding',
      children: [
        {
          name: '/merchantServiceList',
          page: 'MerchantServiceListPage',
          binding: 'MerchantServiceListBinding',
        },
      ],
    },
    { name: '/merchantAlbumDetail', page: 'MerchantAlbumDetailPage', binding: 'MerchantAlbumDetailBinding' },
    {
      name: '/merchantBusinessDetail',
      page: 'MerchantBusinessDetailPage',
      binding: 'MerchantBusinessDetailBinding',
    },
    {
      name: '/merchantSetting',
      page: 'MerchantSettingPage',
      binding: 'MerchantSettingBinding',
      transition: { kind: 'cupertino' },
      children: [
        {
          name: '/merchantMy',
          page: 'MerchantMyPage',
          binding: 'MerchantMyBinding',
          children: [
            {
              name: '/merchantAdd',
              page: 'MerchantAddPage',
              binding: 'MerchantAddBinding',
              children: [
                {
                  name: '/merchantSubmitSuccess',
                  page: 'MerchantSubmitSuccessPage',
                  binding: 'MerchantSubmitSuccessBinding',
                },
              ],
            },
          ],
        },
        {
          name: '/merchantNameSetting',
          page: 'MerchantNameSettingPage',
          binding: 'MerchantNameSettingBinding',
        },
        { name: '/merchantAlbum', page: 'MerchantAlbumPage', binding: 'MerchantAlbumBinding' },
        {
          name: '/merchantBusinessSetting',
          page: 'MerchantBusinessSettingPage',
          binding: 'MerchantBusinessSettingBinding',
        },
        {
          name: '/merchantGoodsClassify',
          page: 'MerchantGoodsClassifyPage',
          binding: 'MerchantGoodsClassifyBinding',
          children: [
            {
              name: '/merchantGoodsEdit',
              page: 'MerchantGoodsEditPage',
              binding: 'MerchantGoodsEditBinding',
            },
            {
              name: '/merchantGoodsPackEdit',
              page: 'MerchantGoodsPackEditPage',
              binding: 'MerchantGoodsEditPkgBinding',
            },
            {
              name: '/merchantGoodsPackSelect',
              page: 'MerchantGoodsPackPage',
              binding: 'MerchantGoodsPackBinding',
              controller: 'MerchantGoodsPackLogic',
            },
          ],
        },
        {
          name: '/merchantAdminSetting',
          page: 'MerchantAdminSettingPage',
          binding: 'MerchantAdminSettingBinding',
          children: [
            { name: '/merchantAddAdmin', page: 'MerchantAddAdminPage', binding: 'MerchantAddAdminBinding' },
            {
              name: '/merchantAdminPermission',
              page: 'MerchantAdminPermissionPage',
              binding: 'MerchantAdminPermissionBinding',
            },
          ],
        },
        { name: '/merchantCancel', page: 'MerchantCancelPage', binding: 'MerchantCancelBinding' },
      ],
    },
    {
      name: '/merchantClassify',
      page: 'MerchantClassifyPage',
      binding: 'MerchantClassifyBinding',
      transition: { kind: 'cupertino' },
    },
    {
      name: '/merchantHot',
      page: 'MerchantHotPage',
      binding: 'MerchantHotBinding',
      transition: { kind: 'cupertino' },
    },
    {
      name: '/mercantServiceCenter',
      page: 'MerchantHotPage',
      binding: 'MerchantHotBinding',
      transition: { kind: 'cupertino' },
    },
    {
      name: '/merchantOrderScaffold',
      page: 'MerchantOrderScaffoldPage',
      binding: 'MerchantOrderScaffoldBinding',
      children: [
        {
          name: '/merchantOrder',
          page: 'MerchantOrderPage',
          binding: 'MerchantOrderBinding',
          transition: { kind: 'none' },
          children: [
            {
              name: '/merchantOrderGoods',
              page: 'MerchantOrderGoodsPage',
              binding: 'MerchantOrderGoodsBinding',
            },
            {
              name: '/merchantOrderGoodsDetail',
              page: 'MerchantOrderGoodsInfoPage',
              binding: 'MerchantOrderGoodsInfoBinding',
            },
            {
              name: '/merchantOrderDetail',
              page: 'MerchantOrderDetailPage',
              binding: 'MerchantOrderDetailBinding',
            },
          ],
        },
        {
          name: '/merchantOrderData',
          page: 'MerchantOrderDataPage',
          binding: 'MerchantDataBinding',
          transition: { kind: 'none' },
        },
        {
          name: '/merchantOrderAdvertise',
          page: 'MerchantOrderAdvertisePage',
          binding: 'MerchantAdBinding',
          transition: { kind: 'none' },
        },
        {
          name: '/merchantOrderIncome',
          page: 'MerchantOrderIncomePage',
          binding: 'MerchantOrderIncomeBinding',
          transition: { kind: 'none' },
        },
        {
          name: '/merchantPaymentRecord',
          page: 'MerchantPaymentRecordPage',
          binding: 'MerchantPaymentRecordBinding',
          transition: { kind: 'none' },
        },
      ],
    },
    {
      name: '/mercantShare',
      page: 'MerchantSharePage',
      binding: 'MerchantShareBinding',
      transition: { kind: 'none' },
      controller: 'MerchantShareLogic',
    },
  ],
};
