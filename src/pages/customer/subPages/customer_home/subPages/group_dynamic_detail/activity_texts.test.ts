/*
 * Pins the wording of the activity pages as tables of input and expected text, one table per rule.
 * Most fixtures go through fromJson first, so the parsing of the entity is exercised along with
 * the text function. Rules that differ by page are checked for each wording, and unknown or absent
 * codes are expected to give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { GroupDynamicEntity, PlayersYeRespVoList } from '../../../../../../bean/api/group_dynamic_entity';
import {
  type ActivityTextPage,
  activityStateText,
  arrivalText,
  payWayText,
  placeText,
  sexRatioText,
  sponsorOf,
} from './activity_texts';

/**
 * Months count from zero, so this is 15 May 2026, 11:00 UTC. Handing it to arrivalText keeps the
 * minutes independent of the real clock.
 */
const NOW = Date.UTC(2026, 4, 15, 11, 0);
const activity = (json: Record<string, unknown>) => GroupDynamicEntity.fromJson(json);

describe('activity texts', () => {
  // The first row shows both that a missing count reads as 0 and that list order, not sex, decides
  // which part comes first.
  it.each([
    [[{ sex: 2, count: 1 }, { sex: 1 }], '1女0男'],
    [
      [
        { sex: 1, count: 2 },
        { sex: 2, count: 3 },
      ],
      '2男3女',
    ],
    [
      [
        { sex: 0, count: 4 },
        { sex: 1, count: 1 },
      ],
      '1男',
    ],
    [[], ''],
    [undefined, ''],
  ])('sex ratio of %j is "%s"', (list, text) => {
    expect(sexRatioText(activity({ sexScaleList: list }).sexScaleList)).toBe(text);
  });

  // 90 s is 1.5 minutes and is cut to 1; 125 minutes is not turned into hours. An ended activity
  // gives an empty text only if verifyTime is set, because the missing time is tested before the
  // state.
  it.each([
    ['verified 90 s ago, running', { verifyTime: NOW - 90_000, bfStatus: 1 }, '发起人已到1分钟'],
    [
      'verified 125 min ago, not started',
      { verifyTime: NOW - 125 * 60_000, bfStatus: 0 },
      '发起人已到125分钟',
    ],
    ['verified 30 s ago', { verifyTime: NOW - 30_000, bfStatus: 1 }, '发起人已到0分钟'],
    ['ended after the host arrived', { verifyTime: NOW - 90_000, bfStatus: 2 }, ''],
    ['not verified, running', { bfStatus: 1 }, '发起人未到达'],
    ['not verified, ended', { bfStatus: 2 }, '发起人未到达'],
  ])('arrival: %s', (_name, json, text) => {
    expect(arrivalText(activity(json), NOW)).toBe(text);
  });

  // Four different values, so the text returned reveals which field was read.
  const venue = { storeName: '木木桌游馆', areaName: '锦江区', address: '太古里广场', hobbyName: '徒步' };
  // A card tests for the list page before types "3" and "4", so it shows the address for those and
  // for unknown types too.
  it.each<[string | undefined, Record<ActivityTextPage, string>]>([
    ['1', { detail: '木木桌游馆', payment: '木木桌游馆', list: '木木桌游馆' }],
    ['2', { detail: '木木桌游馆', payment: '木木桌游馆', list: '木木桌游馆' }],
    ['3', { detail: '锦江区', payment: '太古里广场', list: '太古里广场' }],
    ['4', { detail: '徒步', payment: '徒步', list: '太古里广场' }],
    ['9', { detail: '', payment: '', list: '太古里广场' }],
    [undefined, { detail: '', payment: '', list: '太古里广场' }],
  ])('place of glType %s on each page', (glType, byPage) => {
    const a = activity({ ...venue, glType });
    for (const page of ['detail', 'payment', 'list'] as const)
      expect([page, placeText(a, page)]).toEqual([page, byPage[page]]);
    // A name the activity lacks gives the empty text.
    expect(placeText(activity({ glType }), 'detail')).toBe('');
  });

  // State 3 lies just past the end of the three-entry table and so yields no word.
  it.each([
    [0, '组局未开始', '未开始'],
    [1, '组局进行中', '进行中'],
    [2, '组局已结束', '已结束'],
    [3, '', ''],
    [undefined, '', ''],
  ])('state %s: "%s" on the detail, "%s" on a card', (bfStatus, detail, card) => {
    expect(activityStateText(bfStatus, 'detail')).toBe(detail);
    expect(activityStateText(bfStatus)).toBe(card);
  });

  // "toString" exists on every plain object by inheritance; the own-key check keeps it from
  // returning a function instead of a text.
  it.each([
    ['0', '不支付'],
    ['1', '发起请客'],
    ['2', '人均AA'],
    ['3', '男A女免'],
    ['4', '女A男免'],
    ['5', ''],
    ['toString', ''],
    [undefined, ''],
  ])('pay way %s is "%s"', (payWay, text) => {
    expect(payWayText(payWay)).toBe(text);
  });

  it('the host is the later of two sponsors; none without a sponsor', () => {
    // Sponsors sit at positions 0 and 2, and the later one has the smaller id, so choosing by
    // highest id or by first match would fail.
    const players = [
      { userId: 1007, isSponsor: '1' },
      { userId: 1002, isSponsor: '0' },
      { userId: 1006, isSponsor: '1' },
      { userId: 1004 },
    ].map((p) => PlayersYeRespVoList.fromJson(p));
    expect(sponsorOf(players)?.userId).toBe(1006);
    expect(sponsorOf(players.filter((p) => p.isSponsor !== '1'))).toBeUndefined();
    expect(sponsorOf(undefined)).toBeUndefined();
  });
});
