/*
 * Defines fixed choices as classes whose members are single shared instances, plus helpers that
 * turn a party and a time into text. Members are compared by identity, so code must use the static
 * ones or go through a lookup. A `ValueTable` maps wire value and member in both directions and
 * throws on a value it doesn't list, whereas `fromInt` of the order classes falls back to the
 * first member. Static fields are initialised in written order, so the members must stand above
 * `values`, and a table below the class it refers to.
 */
import { EnumMember, ValueTable } from '../../generated/json/base/value_table';

/*
 * The enumerations the records and pages share. Value-table enumerations carry their wire value in
 * a table beside them (`…Values`); field enumerations carry it in `value`.
 */

/** The kind of a group activity (`glType`). */
export class GroupType extends EnumMember {
  /**
   * The number is the position in `values`, not the wire value: `merchantProduct` is at index 0
   * but travels as "1" (see `GroupTypeValues`).
   */
  static readonly merchantProduct = new GroupType('merchantProduct', 0, '商家+商品');
  static readonly merchantBudget = new GroupType('merchantBudget', 1, '商家+预算');
  static readonly cityBudgetInterest = new GroupType('cityBudgetInterest', 2, '城市+预算+兴趣');
  static readonly interest = new GroupType('interest', 3, '兴趣');
  static readonly values: readonly GroupType[] = [
    GroupType.merchantProduct,
    GroupType.merchantBudget,
    GroupType.cityBudgetInterest,
    GroupType.interest,
  ];
  /**
   * Private, so the set of members is closed; outside code can't create one that `values` and the
   * table would miss.
   */
  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super(name, index);
  }
  /**
   * Gives the class part of a member's text, as in "GroupType.interest"; written out as a string,
   * it doesn't depend on the class's runtime name.
   */
  protected get enumName() {
    return 'GroupType';
  }
}
/**
 * The wire values are text: reading "1" gives `merchantProduct`, while the number 1 is refused. An
 * absent value reads as undefined and isn't an error.
 */
export const GroupTypeValues = new ValueTable<GroupType, string>('GroupType', [
  [GroupType.merchantProduct, '1'],
  [GroupType.merchantBudget, '2'],
  [GroupType.cityBudgetInterest, '3'],
  [GroupType.interest, '4'],
]);

/** How an activity is paid (`payWay`). */
export class PaymentMethod extends EnumMember {
  static readonly noPayment = new PaymentMethod('noPayment', 0, '无需支付');
  static readonly initiateRequest = new PaymentMethod('initiateRequest', 1, '发起请客');
  static readonly splitAA = new PaymentMethod('splitAA', 2, '人均AA');
  static readonly manAOnly = new PaymentMethod('manAOnly', 3, '男A女免');
  static readonly womanAOnly = new PaymentMethod('womanAOnly', 4, '女A男免');
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.noPayment,
    PaymentMethod.initiateRequest,
    PaymentMethod.splitAA,
    PaymentMethod.manAOnly,
    PaymentMethod.womanAOnly,
  ];
  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return 'PaymentMethod';
  }
}
/**
 * Here the wire value is the index as text. That doesn't hold for `GroupType`, so look the value
 * up in the table instead of deriving it from the index.
 */
export const PaymentMethodValues = new ValueTable<PaymentMethod, string>('PaymentMethod', [
  [PaymentMethod.noPayment, '0'],
  [PaymentMethod.initiateRequest, '1'],
  [PaymentMethod.splitAA, '2'],
  [PaymentMethod.manAOnly, '3'],
  [PaymentMethod.womanAOnly, '4'],
]);

/** Who may see a group activity (`publicWay`). The two chosen-user modes share "3". */
export class VisibilityMode extends EnumMember {
  static readonly public = new VisibilityMode('public', 0, '公开可见');
  static readonly self = new VisibilityMode('self', 1, '仅自己可见');
  static readonly nearby = new VisibilityMode('nearby', 2, '仅附近可见');
  static readonly userCantSee = new VisibilityMode('userCantSee', 3, '不给谁看');
  static readonly userOnlySee = new VisibilityMode('userOnlySee', 4, '只给谁看');
  static readonly values: readonly VisibilityMode[] = [
    VisibilityMode.public,
    VisibilityMode.self,
    VisibilityMode.nearby,
    VisibilityMode.userCantSee,
    VisibilityMode.userOnlySee,
  ];
  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return 'VisibilityMode';
  }
}
/**
 * The order of the last two rows matters: a read of "3" returns `userCantSee`, the one listed
 * first. Both members write "3", so `userOnlySee` written and read back becomes `userCantSee`, and
 * the table alone can't tell them apart. The other values don't follow the index either: `public`
 * is at 0 but is written "2".
 */
export const VisibilityModeValues = new ValueTable<VisibilityMode, string>('VisibilityMode', [
  [VisibilityMode.public, '2'],
  [VisibilityMode.self, '0'],
  [VisibilityMode.nearby, '1'],
  [VisibilityMode.userCantSee, '3'],
  [VisibilityMode.userOnlySee, '3'],
]);

/** The publishing state of an activity (`bfType`). */
export class PublishStatus extends EnumMember {
  /**
   * With neither a label nor a `value` to hold, this class needs no constructor of its own; the
   * inherited one takes name and index.
   */
  static readonly unPosted = new PublishStatus('unPosted', 0);
  static readonly posted = new PublishStatus('posted', 1);
  static readonly closed = new PublishStatus('closed', 2);
  static readonly values: readonly PublishStatus[] = [
    PublishStatus.unPosted,
    PublishStatus.posted,
    PublishStatus.closed,
  ];
  protected get enumName() {
    return 'PublishStatus';
  }
}
export const PublishStatusValues = new ValueTable<PublishStatus, string>('PublishStatus', [
  [PublishStatus.unPosted, '0'],
  [PublishStatus.posted, '1'],
  [PublishStatus.closed, '2'],
]);

/** The running state of an activity (`bfStatus`). */
export class GroupStatus extends EnumMember {
  static readonly notStarted = new GroupStatus('notStarted', 0);
  static readonly inProgress = new GroupStatus('inProgress', 1);
  static readonly ended = new GroupStatus('ended', 2);
  static readonly values: readonly GroupStatus[] = [
    GroupStatus.notStarted,
    GroupStatus.inProgress,
    GroupStatus.ended,
  ];
  protected get enumName() {
    return 'GroupStatus';
  }
}
export const GroupStatusValues = new ValueTable<GroupStatus, string>('GroupStatus', [
  [GroupStatus.notStarted, '0'],
  [GroupStatus.inProgress, '1'],
  [GroupStatus.ended, '2'],
]);

/** The state of a group chat (`state`). */
export class GroupChatStatus extends EnumMember {
  static readonly normal = new GroupChatStatus('normal', 0);
  static readonly dismissed = new GroupChatStatus('dismissed', 1);
  static readonly values: readonly GroupChatStatus[] = [GroupChatStatus.normal, GroupChatStatus.dismissed];
  protected get enumName() {
    return 'GroupChatStatus';
  }
}
/**
 * Numbers here, not text, and one above the index: 1 is `normal` and 2 is `dismissed`, so an index
 * must not be sent as the state. The text "1" is refused.
 */
export const GroupChatStatusValues = new ValueTable<GroupChatStatus, number>('GroupChatStatus', [
  [GroupChatStatus.normal, 1],
  [GroupChatStatus.dismissed, 2],
]);

/** The kind of a group chat (`type`). */
export class GroupChatType extends EnumMember {
  /** The chat of an activity. */
  static readonly basic = new GroupChatType('basic', 0);
  static readonly partner = new GroupChatType('partner', 1);
  static readonly square = new GroupChatType('square', 2);
  static readonly cs = new GroupChatType('cs', 3);
  static readonly values: readonly GroupChatType[] = [
    GroupChatType.basic,
    GroupChatType.partner,
    GroupChatType.square,
    GroupChatType.cs,
  ];
  protected get enumName() {
    return 'GroupChatType';
  }
}
/**
 * The wire value again runs one ahead of the index: reading 2 gives `partner`, whose index is 1.
 */
export const GroupChatTypeValues = new ValueTable<GroupChatType, number>('GroupChatType', [
  [GroupChatType.basic, 1],
  [GroupChatType.partner, 2],
  [GroupChatType.square, 3],
  [GroupChatType.cs, 4],
]);

/** Who may see a post (`visibilityType`). */
export class DynamicVisibilityType extends EnumMember {
  static readonly self = new DynamicVisibilityType('self', 0);
  static readonly nearby = new DynamicVisibilityType('nearby', 1);
  static readonly everyone = new DynamicVisibilityType('everyone', 2);
  static readonly specifiedUser = new DynamicVisibilityType('specifiedUser', 3);
  static readonly values: readonly DynamicVisibilityType[] = [
    DynamicVisibilityType.self,
    DynamicVisibilityType.nearby,
    DynamicVisibilityType.everyone,
    DynamicVisibilityType.specifiedUser,
  ];
  protected get enumName() {
    return 'DynamicVisibilityType';
  }
}
/**
 * 0, 1 and 2 are the digits that `VisibilityMode` uses as text for its own `self`, `nearby` and
 * `public`. Unlike there, 3 names a single member, so it survives being written and read back.
 */
export const DynamicVisibilityTypeValues = new ValueTable<DynamicVisibilityType, number>(
  'DynamicVisibilityType',
  [
    [DynamicVisibilityType.self, 0],
    [DynamicVisibilityType.nearby, 1],
    [DynamicVisibilityType.everyone, 2],
    [DynamicVisibilityType.specifiedUser, 3],
  ],
);

/** The content type of a chat message. */
export class MessageType extends EnumMember {
  /**
   * The third argument is the wire value. It equals the index up to 2, then jumps: index 3 is 21
   * and index 9 is 71.
   */
  static readonly unknown = new MessageType('unknown', 0, 0);
  static readonly text = new MessageType('text', 1, 1);
  static readonly image = new MessageType('image', 2, 2);
  static readonly newFollower = new MessageType('newFollower', 3, 21);
  static readonly interactiveMessage = new MessageType('interactiveMessage', 4, 22);
  static readonly systemNotification = new MessageType('systemNotification', 5, 23);
  static readonly walletService = new MessageType('walletService', 6, 24);
  static readonly paymentMessage = new MessageType('paymentMessage', 7, 25);
  /** A gift. */
  static readonly gif = new MessageType('gif', 8, 26);
  static readonly sharePersonal = new MessageType('sharePersonal', 9, 71);
  static readonly shareGroupChat = new MessageType('shareGroupChat', 10, 72);
  static readonly shareEvent = new MessageType('shareEvent', 11, 73);
  static readonly shareStore = new MessageType('shareStore', 12, 74);
  static readonly shareTrends = new MessageType('shareTrends', 13, 75);
  /**
   * Both tables below are built from this list. Its order must match the indexes, and its first
   * nine places are taken as the system contents, so a new type put among them would push `gif`
   * out of `MessageTypeSystemValues`.
   */
  static readonly values: readonly MessageType[] = [
    MessageType.unknown,
    MessageType.text,
    MessageType.image,
    MessageType.newFollower,
    MessageType.interactiveMessage,
    MessageType.systemNotification,
    MessageType.walletService,
    MessageType.paymentMessage,
    MessageType.gif,
    MessageType.sharePersonal,
    MessageType.shareGroupChat,
    MessageType.shareEvent,
    MessageType.shareStore,
    MessageType.shareTrends,
  ];
  private constructor(
    name: string,
    index: number,
    readonly value: number,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return 'MessageType';
  }
}
/** All fourteen content types; the chat page reads a message's type through this table. */
export const MessageTypeValues = new ValueTable<MessageType, number>(
  'MessageType',
  MessageType.values.map((m) => [m, m.value] as const),
);
/** The first nine (values 0 to 26): the table of the system-message content record. */
export const MessageTypeSystemValues = new ValueTable<MessageType, number>(
  'MessageType',
  MessageType.values.slice(0, 9).map((m) => [m, m.value] as const),
);

/** The target of a report or feedback. There is no member for 2. */
export class BizType extends EnumMember {
  /**
   * `index + 1` gives the right value for `platform` alone; `groupChat` is at index 1 with value
   * 3.
   */
  static readonly platform = new BizType('platform', 0, 1);
  static readonly groupChat = new BizType('groupChat', 1, 3);
  static readonly user = new BizType('user', 2, 4);
  /** A post. */
  static readonly dynamic = new BizType('dynamic', 3, 5);
  /** A group activity. */
  static readonly dynamicGroup = new BizType('dynamicGroup', 4, 6);
  static readonly values: readonly BizType[] = [
    BizType.platform,
    BizType.groupChat,
    BizType.user,
    BizType.dynamic,
    BizType.dynamicGroup,
  ];
  private constructor(
    name: string,
    index: number,
    readonly value: number,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return 'BizType';
  }
}

/** The kind of a report. */
export class FeedbackType extends EnumMember {
  static readonly complaint = new FeedbackType('complaint', 0, 1);
  static readonly feedback = new FeedbackType('feedback', 1, 2);
  static readonly values: readonly FeedbackType[] = [FeedbackType.complaint, FeedbackType.feedback];
  private constructor(
    name: string,
    index: number,
    readonly value: number,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return 'FeedbackType';
  }
}

/** Order enumerations: an integer `value`, a `label`, and `fromInt` with a fallback member. */
abstract class LabelledMember extends EnumMember {
  /**
   * Passes name and index up and keeps the other two, so each order class below has the `value`
   * that `firstWithValue` compares.
   */
  protected constructor(
    name: string,
    index: number,
    readonly value: number,
    readonly label: string,
  ) {
    super(name, index);
  }
}

/**
 * Compares with `===` and returns the first match; when nothing matches, NaN included, it gives
 * `values[0]` instead of throwing. So `OrderGroupType.fromInt(9)` gives `merchantProduct`, and the
 * caller can't tell it from a real 1. The first member of a class is therefore its fallback, and
 * `values` must not be empty.
 */
function firstWithValue<M extends LabelledMember>(values: readonly M[], n: number): M {
  return values.find((m) => m.value === n) ?? values[0];
}

/**
 * The same four kinds and labels as `GroupType`, but with the numbers 1 to 4 as values instead of
 * text. The classes are separate, so a member of one is never `===` a member of the other.
 */
export class OrderGroupType extends LabelledMember {
  static readonly merchantProduct = new OrderGroupType('merchantProduct', 0, 1, '商家+商品');
  static readonly merchantBudget = new OrderGroupType('merchantBudget', 1, 2, '商家+预算');
  static readonly cityBudgetInterest = new OrderGroupType('cityBudgetInterest', 2, 3, '城市+预算+兴趣');
  static readonly interest = new OrderGroupType('interest', 3, 4, '兴趣');
  static readonly values: readonly OrderGroupType[] = [
    OrderGroupType.merchantProduct,
    OrderGroupType.merchantBudget,
    OrderGroupType.cityBudgetInterest,
    OrderGroupType.interest,
  ];
  static fromInt(n: number): OrderGroupType {
    return firstWithValue(OrderGroupType.values, n);
  }
  protected get enumName() {
    return 'OrderGroupType';
  }
}

export class OrderGroupStatus extends LabelledMember {
  static readonly notStarted = new OrderGroupStatus('notStarted', 0, 0, '未开始');
  static readonly ongoing = new OrderGroupStatus('ongoing', 1, 1, '组局中');
  static readonly ended = new OrderGroupStatus('ended', 2, 2, '已结束');
  static readonly values: readonly OrderGroupStatus[] = [
    OrderGroupStatus.notStarted,
    OrderGroupStatus.ongoing,
    OrderGroupStatus.ended,
  ];
  static fromInt(n: number): OrderGroupStatus {
    return firstWithValue(OrderGroupStatus.values, n);
  }
  protected get enumName() {
    return 'OrderGroupStatus';
  }
}

/**
 * The values 0 to 4 match the digits of `PaymentMethodValues`, and the labels match too, except
 * that `noPay` reads 不支付 where `noPayment` reads 无需支付.
 */
export class OrderPaymentType extends LabelledMember {
  static readonly noPay = new OrderPaymentType('noPay', 0, 0, '不支付');
  static readonly invite = new OrderPaymentType('invite', 1, 1, '发起请客');
  static readonly aa = new OrderPaymentType('aa', 2, 2, '人均AA');
  static readonly maleAa = new OrderPaymentType('maleAa', 3, 3, '男A女免');
  static readonly femaleAa = new OrderPaymentType('femaleAa', 4, 4, '女A男免');
  static readonly values: readonly OrderPaymentType[] = [
    OrderPaymentType.noPay,
    OrderPaymentType.invite,
    OrderPaymentType.aa,
    OrderPaymentType.maleAa,
    OrderPaymentType.femaleAa,
  ];
  static fromInt(n: number): OrderPaymentType {
    return firstWithValue(OrderPaymentType.values, n);
  }
  protected get enumName() {
    return 'OrderPaymentType';
  }
}

/**
 * `unpaid` has to stay first in `values`, because an unknown number becomes the first member; with
 * `paid` in front, unknown states would show as paid.
 */
export class ProductPayStatus extends LabelledMember {
  static readonly unpaid = new ProductPayStatus('unpaid', 0, 0, '未支付');
  static readonly paid = new ProductPayStatus('paid', 1, 1, '已支付');
  static readonly refunded = new ProductPayStatus('refunded', 2, 2, '已退款');
  static readonly values: readonly ProductPayStatus[] = [
    ProductPayStatus.unpaid,
    ProductPayStatus.paid,
    ProductPayStatus.refunded,
  ];
  static fromInt(n: number): ProductPayStatus {
    return firstWithValue(ProductPayStatus.values, n);
  }
  protected get enumName() {
    return 'ProductPayStatus';
  }
}

/** One share of an activity's party: `sex` 1 men, 2 women. */
export interface SexCount {
  sex?: number;
  count?: number;
}

/** The party as text, such as "3男2女"; each counted share is taken as a whole number. */
export function genderRatioCount(list: readonly SexCount[] | undefined | null): string {
  if (!list) return '';
  let men = 0;
  let women = 0;
  for (const e of list) {
    // Each share is cut before adding, so two shares of 1.9 make 2, not 3. `?? 0` covers an absent
    // count, and `|| 0` turns NaN into 0 so that one such share doesn't spoil the sum.
    const n = Math.trunc(e.count ?? 0) || 0;
    // A share with any other `sex`, or none, is counted on neither side.
    if (e.sex === 1) men += n;
    else if (e.sex === 2) women += n;
  }
  // A side without people vanishes entirely: 3 men and no women give "3男", and a party of nobody
  // gives "".
  return `${men > 0 ? `${men}男` : ''}${women > 0 ? `${women}女` : ''}`;
}

/**
 * Fills with zeros on the left but never shortens: 5 becomes "05" and 12 stays "12".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Epoch milliseconds as local time in a pattern of "yyyy", "MM", "dd", "HH", "mm" and "ss". */
export function timeFormat(ms: number, format = 'HH:mm'): string {
  // The parts are read with the local getters below, so the text depends on the time zone of the
  // running machine: 0 gives "08:00" at UTC+8 with the default pattern.
  const d = new Date(ms);
  // Without this check, NaN or an instant beyond 8.64e15 ms from the epoch would come out as text
  // such as "NaN:NaN".
  if (Number.isNaN(d.getTime())) throw new RangeError(`time out of range: ${ms}`);
  // One pass over the pattern, so inserted digits are never scanned again. Matching is
  // case-sensitive, which keeps "MM" (month) and "mm" (minutes) apart; other characters, a single
  // "M" included, stay as they are.
  return format.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        // `getMonth` counts from 0, so January comes as 0 and becomes "01".
        return pad(d.getMonth() + 1);
      case 'dd':
        return pad(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      // Only "ss" is left here, as the expression above lets no other token through.
      default:
        return pad(d.getSeconds());
    }
  });
}
