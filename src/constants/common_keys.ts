import { GroupType } from '../bean/api/enums';

/** Option lists of the profile pickers. */
export class CommonKeys {
  static readonly zodiacSigns: readonly string[] = [
    '白羊座',
    '金牛座',
    '双子座',
    '巨蟹座',
    '狮子座',
    '处女座',
    '天秤座',
    '天蝎座',
    '射手座',
    '摩羯座',
    '水瓶座',
    '双鱼座',
  ];

  static readonly mbtiTypes: readonly string[] = [
    '建筑师 (INTJ)',
    '思想家 (INTP)',
    '指挥官 (ENTJ)',
    '辩论家 (ENTP)',
    '提倡者 (INFJ)',
    '梦想家 (INFP)',
    '教导者 (ENFJ)',
    '激励者 (ENFP)',
    '检察官 (ISTJ)',
    '守护者 (ISFJ)',
    '经理 (ESTJ)',
    '外交官 (ESFJ)',
    '工匠 (ISTP)',
    '造物者 (ISFP)',
    '冒险家 (ESTP)',
    '表演者 (ESFP)',
  ];
}

/** The label of each group-activity kind, in this order. */
export const organizeGameTypeMap: ReadonlyMap<string, GroupType> = new Map([
  ['商家+商品', GroupType.merchantProduct],
  ['商家+预算', GroupType.merchantBudget],
  ['城市+预算+兴趣', GroupType.cityBudgetInterest],
  ['兴趣', GroupType.interest],
]);

/** How an order is paid; written to JSON as 1 and 2. */
export class PaymentWay {
  private constructor(
    readonly name: 'wechat' | 'combined',
    readonly json: number,
  ) {}
  static readonly wechat = new PaymentWay('wechat', 1);
  static readonly combined = new PaymentWay('combined', 2);
  static readonly values: readonly PaymentWay[] = [PaymentWay.wechat, PaymentWay.combined];

  get index(): number {
    return PaymentWay.values.indexOf(this);
  }

  static fromJson(v: unknown): PaymentWay | undefined {
    return PaymentWay.values.find((p) => p.json === v);
  }

  toJson(): number {
    return this.json;
  }

  toString(): string {
    return `PaymentWay.${this.name}`;
  }
}

/** One entry of a bottom bar. */
export class BottomNavigationBean {
  constructor(
    /** Asset path of the icon. */
    public icon: string,
    /** Asset path of the icon while the entry is selected. */
    public activeIcon: string,
    public label: string,
    /** The route the entry opens, or the key of a tab. */
    public route: string,
    public badge = '',
  ) {}
}
