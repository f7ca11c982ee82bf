/*
 * Pins the wire values, fallbacks and text helpers of the shared enumerations. The first group
 * reads and writes through the `…Values` tables, the second checks `fromInt` of the order
 * enumerations, and the last two check the party text and the time text. Members are compared with
 * `toBe`, so a read must return the one shared instance, not an equal copy. The expected times
 * hold only where local time is eight hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import {
  BizType,
  FeedbackType,
  GroupChatStatusValues,
  GroupChatType,
  GroupChatTypeValues,
  GroupStatus,
  GroupStatusValues,
  GroupType,
  GroupTypeValues,
  genderRatioCount,
  MessageType,
  MessageTypeSystemValues,
  MessageTypeValues,
  OrderGroupStatus,
  OrderGroupType,
  OrderPaymentType,
  PaymentMethod,
  PaymentMethodValues,
  ProductPayStatus,
  VisibilityMode,
  VisibilityModeValues,
  timeFormat,
} from './enums';

describe('value tables', () => {
  // Rows hold functions, so a read that throws fails its own case instead of stopping the file
  // while the rows are built. "3" stands for two members, and the first row fixes which one a read
  // returns.
  it.each([
    ['publicWay "3"', () => VisibilityModeValues.read('3'), VisibilityMode.userCantSee],
    ['publicWay "2"', () => VisibilityModeValues.read('2'), VisibilityMode.public],
    ['glType "4"', () => GroupTypeValues.read('4'), GroupType.interest],
    ['payWay "0"', () => PaymentMethodValues.read('0'), PaymentMethod.noPayment],
    ['bfStatus "1"', () => GroupStatusValues.read('1'), GroupStatus.inProgress],
    ['type 2', () => GroupChatTypeValues.read(2), GroupChatType.partner],
    ['chat content 73', () => MessageTypeValues.read(73), MessageType.shareEvent],
    ['absent', () => GroupTypeValues.read(undefined), undefined],
    ['null', () => GroupChatStatusValues.read(null), undefined],
  ])('reads %s', (_, read, want) => {
    expect(read()).toBe(want);
  });

  // Matching is strict about type: the number 1 doesn't match the text "1", nor the reverse. 73 is
  // a known content type but lies outside the system table.
  it.each([
    ['glType as the number 1', () => GroupTypeValues.read(1)],
    ['state as the text "1"', () => GroupChatStatusValues.read('1')],
    ['publicWay "4"', () => VisibilityModeValues.read('4')],
    ['system content 73', () => MessageTypeSystemValues.read(73)],
  ])('refuses %s, naming the value and the supported ones', (_, read) => {
    expect(read).toThrow(RangeError);
    expect(read).toThrow(/supported values/);
  });

  it('writes wire values, null for no member or one outside the table', () => {
    expect(VisibilityModeValues.write(VisibilityMode.userOnlySee)).toBe('3');
    expect(GroupTypeValues.write(GroupType.merchantBudget)).toBe('2');
    expect(GroupChatTypeValues.write(undefined)).toBeNull();
    // `shareTrends` is at index 13, outside the first nine; `gif` at index 8 is the last one
    // inside.
    expect(MessageTypeSystemValues.write(MessageType.shareTrends)).toBeNull();
    expect(MessageTypeSystemValues.write(MessageType.gif)).toBe(26);
  });

  it('keeps positions, names, values and labels', () => {
    expect(MessageType.shareTrends.value).toBe(75);
    expect(MessageType.values.map((m) => m.index)).toEqual([...Array(14).keys()]);
    expect(String(VisibilityMode.userOnlySee)).toBe('VisibilityMode.userOnlySee');
    expect(PaymentMethod.values.slice(1).map((m) => m.label)).toEqual([
      '发起请客',
      '人均AA',
      '男A女免',
      '女A男免',
    ]);
    expect(BizType.values.map((b) => b.value)).toEqual([1, 3, 4, 5, 6]);
    expect(FeedbackType.feedback.value).toBe(2);
  });
});

describe('fromInt', () => {
  // 9 and -1 match no member and must give the first one of their class.
  it.each([
    [OrderGroupType.fromInt(9), OrderGroupType.merchantProduct],
    [OrderGroupType.fromInt(3), OrderGroupType.cityBudgetInterest],
    [ProductPayStatus.fromInt(2), ProductPayStatus.refunded],
    [OrderGroupStatus.fromInt(-1), OrderGroupStatus.notStarted],
    [OrderPaymentType.fromInt(4), OrderPaymentType.femaleAa],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });

  it('labels the refunded state', () => {
    expect(ProductPayStatus.fromInt(2).label).toBe('已退款');
  });
});

describe('genderRatioCount', () => {
  // Repeated shares of one sex add up (2 + 1 gives 3男), `sex` 3 is ignored, a missing or zero
  // count leaves its part out, and 1.9 counts as 1.
  it.each([
    [undefined, ''],
    [[], ''],
    [
      [
        { sex: 1, count: 3 },
        { sex: 2, count: 2 },
      ],
      '3男2女',
    ],
    [
      [
        { sex: 1, count: 2 },
        { sex: 1, count: 1 },
        { sex: 3, count: 5 },
      ],
      '3男',
    ],
    [[{ sex: 2, count: 4 }], '4女'],
    [[{ sex: 1, count: 0 }, { sex: 2 }], ''],
    [[{ sex: 1, count: 1.9 }], '1男'],
  ])('of %j is %j', (list, want) => {
    expect(genderRatioCount(list)).toBe(want);
  });
});

describe('timeFormat', () => {
  // The month passed to `Date.UTC` counts from 0, so 1 is February; 15:05 UTC is 23:05 at eight
  // hours ahead, still on the leap day.
  it.each([
    [0, 'yyyy-MM-dd', '1970-01-01'],
    [0, undefined, '08:00'],
    [Date.UTC(2024, 1, 29, 15, 5, 9), 'yyyy-MM-dd HH:mm:ss', '2024-02-29 23:05:09'],
  ])('formats %i with %s in local time', (ms, format, want) => {
    expect(timeFormat(ms, format)).toBe(want);
  });

  it('refuses an instant outside the representable range', () => {
    // A `Date` reaches 8.64e15 ms either side of the epoch, so this is the first whole millisecond
    // past the end.
    expect(() => timeFormat(8.64e15 + 1)).toThrow(RangeError);
  });
});
