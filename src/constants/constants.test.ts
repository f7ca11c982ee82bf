/*
 * Pins the constant tables whose exact text, order and numbers other code may depend on: agreement
 * titles with their keys, the profile option lists, the activity labels and the payment numbers.
 */
import { describe, expect, it } from 'vitest';
import { AgreementKeys } from './agreement_keys';
import { CommonKeys, organizeGameTypeMap, PaymentWay } from './common_keys';

describe('constants', () => {
  it('keeps the agreement titles exactly, leading spaces included', () => {
    expect(Object.values(AgreementKeys).map((d) => [d.label, d.value])).toEqual([
      ['隐私政策', 'privacy_policy'],
      ['Varola用户服务协议', 'user_agreement'],
      [' 商家入驻服务协议', 'store_into'],
      [' 实名认证协议', 'realname_auth'],
      [' 充值安全提示', 'recharge_security'],
      [' 充值协议', 'recharge_agreement'],
    ]);
  });

  it('lists every MBTI type as a title, a space and the four letters in brackets', () => {
    expect(CommonKeys.mbtiTypes).toHaveLength(16);
    for (const t of CommonKeys.mbtiTypes) expect(t).toMatch(/^\S+ \([EI][NS][TF][JP]\)$/);
    // `slice(-5, -1)` cuts the letters out of the brackets, so '建筑师 (INTJ)' gives 'INTJ'. Four
    // two-way choices make 16 codes, so 16 different ones mean that none is missing or doubled.
    expect(new Set(CommonKeys.mbtiTypes.map((t) => t.slice(-5, -1))).size).toBe(16);
    expect(CommonKeys.zodiacSigns).toHaveLength(12);
  });

  it('maps the activity kinds in order and writes payment ways as 1 and 2', () => {
    expect([...organizeGameTypeMap.keys()]).toEqual(['商家+商品', '商家+预算', '城市+预算+兴趣', '兴趣']);
    expect(PaymentWay.values.map((p) => [p.toJson(), String(p), p.index])).toEqual([
      [1, 'PaymentWay.wechat', 0],
      [2, 'PaymentWay.combined', 1],
    ]);
    // Lookup goes by the written number, not the index: 2 finds the entry at index 1.
    expect(PaymentWay.fromJson(2)).toBe(PaymentWay.combined);
    expect(PaymentWay.fromJson(3)).toBeUndefined();
  });
});
