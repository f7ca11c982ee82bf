/*
 * Checks where the pickers start and how stored wheel positions turn into answers, using the
 * controllers alone without drawing a sheet.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../bean/api/enums';
import { PayWayLogic } from './pay_way/pay_way_logic';
import { SelectedMbtiLogic } from './selected_mbti/selected_mbti_logic';
import { SelectedStarSignLogic } from './selected_star_sign/selected_star_sign_logic';

describe('MBTI and star-sign pickers start', () => {
  // Both lists start at 0, so the first invalid index equals the length: 12 for the star signs and
  // 16 for MBTI. Such values must open at the first option.
  it.each([
    ['star sign 4', () => new SelectedStarSignLogic(4), 4, '狮子座'],
    ['star sign 11, the last', () => new SelectedStarSignLogic(11), 11, '双鱼座'],
    ['star sign 12, past the end', () => new SelectedStarSignLogic(12), 0, '白羊座'],
    ['MBTI 10', () => new SelectedMbtiLogic(10), 10, '经理 (ESTJ)'],
    ['MBTI -1, an unknown value', () => new SelectedMbtiLogic(-1), 0, '建筑师 (INTJ)'],
    ['MBTI 16, past the end', () => new SelectedMbtiLogic(16), 0, '建筑师 (INTJ)'],
  ])('%s', (_n, make, index, text) => {
    // The range check runs in `onInit`, not in the constructor, so the index means nothing before
    // that call.
    const l = make();
    l.onInit();
    expect(l.state.index.value).toBe(index);
    expect(l.options[l.state.index.value]).toBe(text);
  });
});

describe('payment-way picker', () => {
  it('a new controller answers "发起请客" and one person; the people index is one less than the count', () => {
    const l = new PayWayLogic();
    expect([l.selectedPayType, l.selectedPeopleNum]).toEqual([PaymentMethod.initiateRequest, 1]);
    expect(l.state.payWays).not.toContain(PaymentMethod.noPayment);
    // 3 is the last offered way, and 999 is the last people row, which must answer 999 + 1 = 1000.
    l.state.payWayIndex.value = 3;
    l.state.peopleIndex.value = 999;
    expect([l.selectedPayType, l.selectedPeopleNum]).toEqual([PaymentMethod.womanAOnly, 1000]);
  });
});
