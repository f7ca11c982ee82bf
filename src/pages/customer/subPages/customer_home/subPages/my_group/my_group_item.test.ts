/*
 * Tests the values an activity card shows and the emergency call, without rendering anything.
 * `card` builds an entity from JSON and evaluates it at a fixed time, so elapsed minutes come out
 * the same on every run. The dialler is replaced by a fake that records the addresses it is asked
 * to open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroupDynamicEntity } from '../../../../../../bean/api/group_dynamic_entity';
import { ExternalLinks } from '../../../../../../platform/external_links';
import { shownToasts } from '../../../../../../platform/toast';
import { launchPhoneDialer, NO_DIALLER } from './my_group_actions';
import { groupStatusLook, myGroupCardValues } from './my_group_item';

/**
 * Months count from 0 in Date.UTC, so 4 is May: 15 May 2026, 03:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 15, 3, 0);
const MIN = 60_000;
const card = (json: Record<string, unknown>) => myGroupCardValues(GroupDynamicEntity.fromJson(json), NOW);

describe('an activity card', () => {
  // The extra 59 seconds in the second row prove that minutes are rounded down: 125 min 59 s must
  // read 125, not 126.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof card>>]>([
    ['a host not arrived', { bfStatus: 1 }, { arrival: '发起人未到达', arrivalGrey: true, chip: '进行中' }],
    [
      'a host arrived 125 minutes (and some seconds) before',
      { bfStatus: 1, verifyTime: NOW - 125 * MIN - 59_000 },
      { arrival: '发起人已到125分钟', arrivalGrey: false, chip: '进行中' },
    ],
    [
      'an ended activity',
      { bfStatus: 2, verifyTime: NOW - 300 * MIN },
      { arrival: undefined, chip: undefined, ended: true },
    ],
    ['an ended one whose host never came', { bfStatus: 2 }, { arrival: undefined, chip: undefined }],
    ['a state the card does not know', { bfStatus: 7 }, { chip: '' }],
    ['no state', {}, { chip: '' }],
  ])('%s', (_n, json, values) => {
    // Only the listed keys are compared, so a row names just what it is about.
    expect(card(json)).toMatchObject(values);
  });

  // The last row keeps a `perNum` of 0 as "期望0人", while the row without `perNum` shows no seats at
  // all.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'at a store, with seats',
      {
        glType: '1',
        storeName: '木木桌游馆',
        address: '锦江区',
        payWay: '2',
        ysAmount: 30.5,
        perNum: 6,
        sexScaleList: [
          { sex: 1, count: 2 },
          { sex: 2, count: 3 },
        ],
      },
      '人均AA | ¥30.5/人',
      '木木桌游馆',
      '2男3女 | 期望6人',
    ],
    [
      'interest only, no seats, no amount',
      { glType: '4', address: '九眼桥', hobbyName: '跑步', payWay: '9' },
      ' | ¥0/人',
      '九眼桥',
      '',
    ],
    [
      'a city activity',
      { glType: '3', address: '太古里', payWay: '0', perNum: 0 },
      '不支付 | ¥0/人',
      '太古里',
      ' | 期望0人',
    ],
  ])('%s: pay line, place and seats', (_n, json, payLine, place, seats) => {
    expect(card(json)).toMatchObject({ payLine, place, seats });
  });

  it('times as "yyyy-MM-dd HH:mm", an absent one as the epoch', () => {
    const { times } = card({ startTime: NOW, endTime: undefined });
    // The absent end is formatted as time 0, so its date is fixed, while the pattern leaves hours
    // and minutes open.
    expect(times).toMatch(/^ \d{4}-\d{2}-\d{2} \d{2}:\d{2} - 1970-01-01 \d{2}:\d{2} $/);
  });

  // 0 and 6 lie just outside the labelled states 1 to 5.
  it.each([
    [1, '申请'],
    [2, '已申请'],
    [3, '支付'],
    [4, '组局中'],
    [5, '已结束'],
    [0, undefined],
    [6, undefined],
  ])('state %i labels the button %s', (state, label) => {
    expect(groupStatusLook(state)?.label).toBe(label);
  });
});

describe('the emergency call', () => {
  // Removes the fake so that it cannot leak into a later test.
  afterEach(() => ExternalLinks.configure(undefined));

  it.each([
    ['a device with a dialler opens it on 110', true, ['tel:110'], []],
    ['a device without one is told so', false, [], [NO_DIALLER]],
  ])('%s', async (_n, can, opened, toasts) => {
    const asked: string[] = [];
    ExternalLinks.configure({
      canOpen: async () => can,
      open: async (a) => {
        asked.push(a);
        return true;
      },
    });
    // The toast list is shared and keeps earlier entries, so only those added after this point are
    // compared.
    const before = shownToasts.length;
    await launchPhoneDialer();
    expect(asked).toEqual(opened);
    expect(shownToasts.slice(before)).toEqual(toasts);
  });
});
