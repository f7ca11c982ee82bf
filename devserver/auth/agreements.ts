/** The platform's six agreements, as the agreement list replies. Demo texts. */
const doc = (title: string, sections: [string, string][]) =>
  `<h3>${title}</h3><p>更新日期：2025年3月1日</p>${sections
    .map(([h, p]) => `<h4>${h}</h4><p>${p}</p>`)
    .join('')}`;

/**
 * The content strings are built once, when the module loads. The doc helper puts headings and
 * paragraphs into the HTML unescaped, which is what lets the first entry use a strong tag; a
 * literal < or & in a text must therefore be written as an entity. The update date lives in the
 * helper, so changing it there changes it for all six. The title field and the heading passed to
 * the helper are separate strings: the first entry's heading carries a prefix its title lacks, so
 * a renaming has to touch both.
 */
export const AGREEMENTS = [
  {
    id: 1,
    type: 'privacy_policy',
    title: '隐私政策',
    contentType: false,
    content: doc('Varola隐私政策', [
      [
        '一、我们收集的信息',
        '为向您提供组局、动态与聊天服务，我们会在您使用时收集<strong>账号信息</strong>、位置信息与设备信息。',
      ],
      ['二、信息的使用', '我们仅在为您提供服务所必需的范围内使用您的个人信息，不会将其出售给任何第三方。'],
      ['三、您的权利', '您可以随时在“设置”中查看、更正或删除您的个人信息，也可以注销账号。'],
      ['四、联系我们', '如您对本政策有任何疑问，请通过应用内的“意见反馈”与我们联系。'],
    ]),
    file: null,
  },
  {
    id: 2,
    type: 'user_agreement',
    title: 'Varola用户服务协议',
    contentType: false,
    content: doc('Varola用户服务协议', [
      ['一、服务内容', 'Varola为您提供本地生活社交服务，包括动态、组局、聊天与门店服务。'],
      ['二、账号使用', '您应妥善保管账号与密码，并对账号下的一切行为负责。'],
      ['三、行为规范', '请勿发布违法、侵权或骚扰他人的内容；违反规范的内容将被删除。'],
      ['四、协议变更', '我们可能适时修订本协议，修订后的协议将在应用内公布。'],
    ]),
    file: null,
  },
  {
    id: 3,
    type: 'store_into',
    title: '商家入驻服务协议',
    contentType: false,
    content: doc('商家入驻服务协议', [
      ['一、入驻条件', '商家应具备合法有效的营业执照及相关经营资质。'],
      ['二、结算规则', '门店收入按平台规则结算，手续费以结算页面展示为准。'],
    ]),
    file: null,
  },
  {
    id: 4,
    type: 'realname_auth',
    title: '实名认证协议',
    contentType: false,
    content: doc('实名认证协议', [
      ['一、认证目的', '实名认证用于保障交易与社交安全。'],
      ['二、信息保护', '您的身份信息仅用于认证，我们将采取严格的保护措施。'],
    ]),
    file: null,
  },
  {
    id: 5,
    type: 'recharge_security',
    title: '充值安全提示',
    contentType: false,
    content: doc('充值安全提示', [
      ['请注意', '请通过官方渠道充值，谨防诈骗；平台工作人员不会向您索要密码或验证码。'],
    ]),
    file: null,
  },
  {
    id: 6,
    type: 'recharge_agreement',
    title: '充值协议',
    contentType: false,
    content: doc('充值协议', [
      ['一、Miren币', 'Miren币是平台内的虚拟币，可用于赠送礼物，不可兑换为现金。'],
      ['二、退款', '已充值的Miren币原则上不予退款，法律法规另有规定的除外。'],
    ]),
    file: null,
  },
];
