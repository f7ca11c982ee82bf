/*
 * How the service estimates an activity's amount and when a payment is refunded: the payment page
 * and the fee-notice page show the same texts, chosen by the activity's `glWay`. The client
 * computes no fee; the texts only explain the service's.
 */

export interface FeeTexts {
  feeFormula: string;
  feeNotice: string;
  /** The remark after the first refund rule. */
  payNote: string;
}

const AMORTISED_SHARE = '预估金额={[总金额/(结束时间-支付时间)]*(结束时间-加入时间)}/总人数';

/** Joining an activity that runs: an amortised share of what was bought. */
const AMORTISED: FeeTexts = {
  feeFormula: [
    `人均AA:${AMORTISED_SHARE}`,
    `男A女免(男):${AMORTISED_SHARE}`,
    '男A女免(女):预估金额=¥0',
    `女A男免(女):${AMORTISED_SHARE}`,
    '女A男免(男):预估金额=¥0',
    '发起请客(请客人):预估金额=总金额',
    '发起请客(被请人):预估金额=¥0',
  ].join('\n'),
  feeNotice:
    '支付金额将会按已支付金额比例支付给其他购买人预估金额与实际支付金额可能不同,请以协商的实际支付金额为准后续涉及继续购买商品等支付问题,可以在组局群聊内购买商品时设置',
  payNote: '(当前支付是为你使用已购买商品的摊销,补偿给之前购买的搭子)',
};

const REGULAR: FeeTexts = {
  feeFormula: `${[
    '人均AA:预估金额=总金额/设置支付人数',
    '男A女免(男):预估金额=总金额/设置支付人数 *2',
    '男A女免(女):预估金额=¥0',
    '女A男免(女):预估金额=总金额/设置支付人数 *2',
    '女A男免(男):预估金额=¥0',
    '发起请客(请客人):预估金额=总金额',
    '发起请客(被请人):预估金额=¥0',
  ].join('\n')}\n\n`,
  feeNotice:
    '预估金额与组局购买商品实际支付金额可能不同,请以实际支付金额为准组局开始前7min系统会再次根据组局设置规则计算确定金额后续涉及继续购买商品等支付问题,可以在组局群聊内购买商品时设置',
  payNote: '(当前支付不是购买商品)',
};

/** The texts for `glWay` "1" (joining a running activity); the regular ones for anything else. */
export function feeTextsOf(glWay: unknown): FeeTexts {
  return glWay === '1' ? AMORTISED : REGULAR;
}
