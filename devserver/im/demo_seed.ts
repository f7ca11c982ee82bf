/*
 * Fills a messaging database with accounts and a demo world whose times are relative to one
 * moment, `now`. `seedAccounts` writes the users, stores and staff; `seedDemo`, run after it in
 * the tests, writes groups, members and messages. Each message goes through one local helper that
 * numbers it, and each group is put and given its members before anything is posted to it. Within
 * a channel, messages are stored oldest first, and unread counts are written at the end. Message
 * times are in seconds, while times inside payloads are in milliseconds.
 */
import type Database from 'better-sqlite3';
import { seedStaff } from '../merchant/staff';
import { SEED_FOLLOWS } from '../member/follows';
import { SEED_USERS } from '../member/users';
import { pictureAddress } from '../pictures/pictures';
import { activityRecords, POSTS, STORES } from '../seed/records_data';
import {
  addMembers,
  ensureAccount,
  ensureSystemAccounts,
  OFFICIAL_ACCOUNT,
  putCustomerService,
  putGroup,
  removeMember,
  SYSTEM_CHANNELS,
  setUnread,
  storeMessage,
} from './data';
import { GIFTS } from './gifts';

/** Messaging accounts of the seed users, the seed stores and the system accounts. */
export function seedAccounts(db: Database.Database): void {
  for (const u of SEED_USERS) {
    const p = u.profile;
    ensureAccount(db, u.id, undefined, String(p.nickname ?? ''));
    // A second step after `ensureAccount`, which is given the plain nickname alone. An empty
    // custom nickname or avatar is stored as NULL rather than as an empty string, so "not set" has
    // one form in those columns.
    db.prepare(
      'UPDATE im_account SET nickname_custom = ?, avatar = ?, avatar_custom = ? WHERE zt_uid = ?',
    ).run(
      (p.nicknameCustom as string | undefined) || null,
      String(p.avatar ?? ''),
      (p.avatarCustom as string | undefined) || null,
      `u${u.id}`,
    );
  }
  for (const s of STORES) {
    // A store gets its own messaging account beside its owner's personal one, with an id such as
    // s201. Its avatar is the store's first image, or an empty string if it has none.
    ensureAccount(db, s.owner, s.id, String(s.reply.name));
    const imgs = s.reply.imgs as string[];
    db.prepare('UPDATE im_account SET avatar = ? WHERE zt_uid = ?').run(imgs[0] ?? '', `s${s.id}`);
  }
  seedStaff(db);
  ensureSystemAccounts(db);
}

const MIN = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;
/** China Standard Time, the platform's clock (no daylight saving). */
const UTC_OFFSET_S = 8 * HOUR;

/** The messaging ids of the demo's group chats. */
export const DEMO_GROUPS = {
  boardGames: 'g5001',
  scriptMurder: 'g5003',
  hiking: 'g5004',
  cityWalk: 'g5005',
  badminton: 'g6101',
  dismissed: 'g6102',
  classmates: 'g6103',
  square: 'g6104',
  hikers: 'g6105',
  serviceOpen: 'g7001',
  serviceHeld: 'g7002',
} as const;

/** The name a seed user goes by: the custom one where they set it. */
function name(id: number): string {
  const p = SEED_USERS.find((x) => x.id === id)?.profile;
  // Uses `||` rather than `??`, so an empty custom name also falls back to the nickname. An
  // unknown id gives an empty string instead of an error.
  return String(p?.nicknameCustom || p?.nickname || '');
}
/** The picture a seed user shows: the custom one where they set it. */
function picture(id: number): string {
  const p = SEED_USERS.find((x) => x.id === id)?.profile;
  return String(p?.avatarCustom || p?.avatar || '');
}
/**
 * Turns a numeric user id into a messaging id: 1001 becomes u1001. Inside `seedAccounts` the loop
 * variable of the same name hides this helper.
 */
const u = (id: number) => `u${id}`;

interface Clock {
  /** Seconds since the epoch, `seconds` ago. */
  ago(seconds: number): number;
}

/**
 * Times relative to the seeding moment. Offsets under four hours stay within today (Beijing time):
 * shortly after midnight they are squeezed into the part of the day that has passed, in order.
 */
function clock(now: number): Clock {
  // Start of the current Beijing day in epoch seconds: shift to local time, round down to a whole
  // day, shift back. At 16:10 UTC this gives 16:00 UTC, so `passed` is 600.
  const dayStart = Math.floor((now + UTC_OFFSET_S) / DAY) * DAY - UTC_OFFSET_S;
  const passed = now - dayStart;
  const span = 4 * HOUR;
  return {
    ago(seconds) {
      // Offsets of four hours or more are returned as they are and may fall on yesterday. Once
      // four hours of the day have passed, shorter ones fit into today without help.
      if (seconds >= span || passed >= span) return now - seconds;
      // Scales the offset by the share of the four hours that has passed. With `passed` at 600, 3
      // hours (10800) becomes 450 seconds and 5 minutes (300) becomes 12. The result is never
      // before midnight or after `now`. Rounding can give close offsets the same second, and
      // exactly at midnight they all become `now`.
      return now - Math.floor((seconds * passed) / span);
    },
  };
}

type Payload = Record<string, unknown>;
const text = (content: string): Payload => ({ type: 1, content });

/**
 * The demo around user 1001 "小瓦": a person chat with 1007 "小美", chats of the records' activities
 * with their players, partner groups (one dismissed, one that 1001 left), the square, the customer
 * service of store 201, the official account's notices and the four system accounts. Unread counts
 * are set at the end.
 */
export function seedDemo(db: Database.Database, now = Math.floor(Date.now() / 1000)): void {
  const t = clock(now);
  // Shared by all the helpers below, so each message gets its own client number: demo-1, demo-2
  // and so on. The numbers follow the order of the calls, so they are the same on each run of
  // unchanged code.
  let n = 0;
  const say = (from: string, channelId: string, channelType: number, at: number, payload: Payload) =>
    storeMessage(
      db,
      { clientMsgNo: `demo-${++n}`, fromUid: from, channelId, channelType, msgTime: at, setting: 0, payload },
      false,
    );
  // Sends in a person chat, channel type 1, where the channel id is the receiver's. Numbers are
  // turned into user ids, and strings pass through unchanged for the official and system accounts.
  const dm = (from: number | string, to: number | string, at: number, payload: Payload) =>
    say(typeof from === 'number' ? u(from) : from, typeof to === 'number' ? u(to) : to, 1, at, payload);
  // Sends to a group, channel type 2. The sender may be a string here too, for the official
  // account and for the store's own account.
  const post = (from: number | string, g: string, at: number, payload: Payload) =>
    say(typeof from === 'number' ? u(from) : from, g, 2, at, payload);

  // ---- the person chat with 小美: 30 messages, the last two unread -------------------------------
  const chat: [number, Payload][] = [
    [1007, text('在吗？')],
    [1001, text('在的，怎么啦')],
    [1007, text('你的桌游局还有位置吗')],
    [1001, text('有，还差两个人')],
    [1007, text('那我报名啦')],
    [1001, text('好呀，记得准时到')],
    [1007, text('木木桌游馆是在春熙路吗')],
    [1001, text('对，春熙路步行街18号3楼')],
    [1007, text('我上次路过看到过')],
    [1001, text('那就好找了')],
    [1007, { type: 2, url: pictureAddress('storefront', 201), width: 400, height: 300 }],
    [1007, text('是这家吧')],
    [1001, text('就是这家')],
    [1007, text('看起来好大')],
    [1001, text('有三百多款桌游')],
    [1007, text('阿瓦隆我还不会')],
    [1001, text('没事，到了我教你')],
    [1007, text('谢谢你')],
    [
      1001,
      {
        type: 26,
        giftId: 1,
        giftSenderId: 1001,
        giftName: '玫瑰',
        giftSenderName: name(1001),
        giftSenderAvatar: picture(1001),
        giftReceiverId: 1007,
        giftReceiverName: name(1007),
        giftReceiverAvatar: picture(1007),
        giftGif: GIFTS[0].giftGif,
        giftImage: GIFTS[0].giftImage,
      },
    ],
    [1007, text('哇，谢谢你的玫瑰')],
    [1001, text('不客气')],
    [1007, text('给你推荐个朋友，他也爱玩桌游')],
    [1007, { type: 71, shareUserId: 1004, shareUserNickname: name(1004), shareUserAvatar: picture(1004) }],
    [1001, text('好的，我加他')],
    [1007, text('对了，这家咖啡也不错')],
    [
      1007,
      {
        type: 75,
        sharePostId: 4002,
        sharePostTitle: '发现一家好喝的咖啡',
        sharePostCover: '',
        sharePostUserId: '1007',
        sharePostContent: '转角咖啡的手冲真的不错',
        sharePostUserNickname: name(1007),
        sharePostUserAvatar: picture(1007),
        sharePostCollectNum: 2,
      },
    ],
    [1001, text('改天一起去')],
    [1007, text('好呀')],
    [1007, text('到时候见！')],
    [1007, text('我可能会晚到十分钟')],
  ];
  // Spaces the messages 4 minutes apart and ends 2 minutes ago. With 30 entries the first is 2 +
  // 29 × 4 = 118 minutes old, which stays inside the four hours that the clock keeps within today.
  // A much longer list would run past that limit.
  chat.forEach(([from, payload], i) => {
    dm(from, from === 1001 ? 1007 : 1001, t.ago(2 * MIN + (chat.length - 1 - i) * 4 * MIN), payload);
  });

  // ---- activity chats: the players of the records' activities -----------------------------------
  const activities = activityRecords(now * 1000);
  const activityOf = (activityId: number) => {
    const a = activities.find((x) => x.id === activityId);
    // Stops the seeding at once if the records no longer hold an activity that the demo names,
    // instead of leaving a chat without one.
    if (!a) throw new Error(`no seed activity ${activityId}`);
    return a;
  };
  const headlineOf = (activityId: number) => String(activityOf(activityId).reply.headline);
  // An activity's chat opens when it is published.
  const activityChat = (zt: string, activityId: number) => {
    const a = activityOf(activityId);
    // The record keeps milliseconds and the group table takes seconds.
    const created = Math.floor((a.reply.createTime as number) / 1000);
    putGroup(db, {
      zt_uid: zt,
      id: a.reply.groupId as number,
      name: a.reply.headline as string,
      avatar: (a.reply.coverUrl as string[] | undefined)?.[0] ?? '',
      type: 1,
      owner: a.host,
      activity_id: a.id,
      created_at: created,
    });
    // Members come from the record's players, so the chat's member count matches the activity,
    // which the tests compare.
    addMembers(
      db,
      zt,
      a.players.map((p) => u(p.userId)),
    );
  };
  const g = DEMO_GROUPS;
  activityChat(g.boardGames, 2001);
  // The six messages of this chat take sequences 1 to 6. The delivery test expects its own message
  // to be number 7, so adding or removing one here changes that number.
  post(OFFICIAL_ACCOUNT.ztUid, g.boardGames, t.ago(60 * MIN), text('组局将在25分钟后开始，请准时到店'));
  post(1004, g.boardGames, t.ago(50 * MIN), text('我到楼下了'));
  // The payment time inside the card uses the same offset as the message itself, so the two agree
  // even when the clock squeezes them.
  post(1007, g.boardGames, t.ago(45 * MIN), {
    type: 25,
    payTitle: '组局支付',
    payContent: `${name(1007)} 支付了组局费用`,
    payAmount: '40.00',
    payTime: t.ago(45 * MIN) * 1000,
  });
  post(1008, g.boardGames, t.ago(30 * MIN), text('我还没付款，稍等'));
  post(1001, g.boardGames, t.ago(20 * MIN), text('先玩阿瓦隆，人齐了再开狼人杀'));
  post(1007, g.boardGames, t.ago(15 * MIN), text('好的，我带了零食'));

  activityChat(g.scriptMurder, 2003);
  // Offsets of a day or more are taken from `now` directly, because the clock would return them
  // unchanged.
  post(1004, g.scriptMurder, now - DAY - 2 * HOUR, text('今天玩得很开心'));
  post(1003, g.scriptMurder, now - DAY - HOUR, text('下次再约'));
  post(1004, g.scriptMurder, now - DAY - 10 * MIN, text('周六一起城市漫步吗'));
  // The title and cover come from the record of activity 2005, so the card matches the chat of
  // that activity created further down. The cover is an empty string when the record has none.
  post(1004, g.scriptMurder, now - DAY, {
    type: 73,
    shareBfId: 2005,
    shareBfTitle: headlineOf(2005),
    shareBfCover: (activities.find((x) => x.id === 2005)?.reply.coverUrl as string[] | undefined)?.[0] ?? '',
    shareBfUserId: '1004',
    shareBfType: '3',
    shareBfContent: '从太古里走到望江楼，边走边聊',
    shareBfUserNickname: name(1004),
    shareBfUserAvatar: picture(1004),
    shareBfCollectNum: 4,
  });

  activityChat(g.hiking, 2004);
  post(1007, g.hiking, t.ago(70 * MIN), text('早上八点地铁站集合，别迟到'));
  post(1008, g.hiking, t.ago(65 * MIN), text('需要带午饭吗'));
  post(1007, g.hiking, t.ago(60 * MIN), text('带点干粮和水就行'));

  activityChat(g.cityWalk, 2005);
  post(1004, g.cityWalk, t.ago(100 * MIN), text('大家周六下午两点太古里见'));
  post(1007, g.cityWalk, t.ago(90 * MIN), text('好的'));

  // ---- partner groups ---------------------------------------------------------------------------
  putGroup(db, {
    zt_uid: g.hikers,
    id: 6105,
    name: '成都徒步爱好者',
    type: 2,
    owner: 1007,
    intro: '每月一次近郊徒步',
    created_at: now - 30 * DAY,
  });
  // User 1001 is left out on purpose of the data: the group card posted to the badminton group
  // says the viewer is not in it, and the tests expect 1001 to be refused its history.
  addMembers(db, g.hikers, [u(1007), u(1008)]);
  post(1007, g.hikers, now - 3 * DAY, text('下个月去青城后山'));

  putGroup(db, {
    zt_uid: g.badminton,
    id: 6101,
    name: '周末羽毛球搭子',
    type: 2,
    owner: 1007,
    intro: '每周六下午打球，欢迎新人',
    created_at: now - 20 * DAY,
  });
  const players: string[] = [];
  // Creates accounts 90001 to 90100, named 球友001 to 球友100 so that the padded names sort in order.
  // `ensureAccount` returns the messaging id, which is what the member list needs. With the three
  // users added below, the group has 103 members.
  for (let i = 1; i <= 100; i++) {
    players.push(ensureAccount(db, 90_000 + i, undefined, `球友${String(i).padStart(3, '0')}`));
  }
  addMembers(db, g.badminton, [u(1001), u(1007), u(1004), ...players]);
  post(1007, g.badminton, t.ago(40 * MIN), text('这周六下午三点，老地方'));
  post(1004, g.badminton, t.ago(35 * MIN), text('我来'));
  post(1007, g.badminton, t.ago(30 * MIN), text('打完球去喝咖啡'));
  const cafe = STORES.find((s) => s.id === 204)?.reply;
  // The card copies the store's figures as they are at seeding. The tests compare its two people
  // counts with the store record and with a card shared through the API, so all three must agree.
  // Images are joined with commas into one string, and a missing store gives empty strings and
  // zeros.
  post(1007, g.badminton, t.ago(25 * MIN), {
    type: 74,
    shareStoreId: 204,
    shareStoreName: cafe?.name ?? '',
    shareStoreImg: ((cafe?.imgs as string[] | undefined) ?? []).join(','),
    shareStoreBfPNum: cafe?.currentBfPNum ?? 0,
    shareStoreBusinessCount: cafe?.businessCount ?? 0,
    shareStoreStar: cafe?.star ?? 0,
    shareStoreRemark: cafe?.remark ?? '',
    shareStoreHistoryBfPNum: cafe?.historyBfPNum ?? 0,
  });
  // Points to the hikers' group put earlier, repeating its id, name and intro by hand; a change to
  // one needs the same change to the other.
  post(1007, g.badminton, t.ago(12 * MIN), {
    type: 72,
    shareGroupId: 6105,
    shareGroupName: '成都徒步爱好者',
    shareGroupAvatar: '',
    shareGroupIntro: '每月一次近郊徒步',
    shareGroupInGroup: false,
  });
  post(1007, g.badminton, t.ago(8 * MIN), text('报名的在群里接龙'));

  putGroup(db, {
    zt_uid: g.dismissed,
    id: 6102,
    name: '已解散的羽毛球群',
    type: 2,
    owner: 1007,
    state: 2,
    created_at: now - 60 * DAY,
  });
  // The group is stored as dismissed from the start and its messages are added afterwards, so it
  // still has a history and a preview in the list.
  addMembers(db, g.dismissed, [u(1001), u(1007)]);
  post(1007, g.dismissed, now - 2 * DAY - HOUR, text('这个群不用了'));
  post(1007, g.dismissed, now - 2 * DAY, text('大家去「周末羽毛球搭子」吧'));

  // 1001 left: their conversation keeps what reached them, the group talks on without them.
  putGroup(db, {
    zt_uid: g.classmates,
    id: 6103,
    name: '老同学群',
    type: 2,
    owner: 1004,
    created_at: now - 90 * DAY,
  });
  addMembers(db, g.classmates, [u(1004), u(1006), u(1001)]);
  post(1004, g.classmates, now - 5 * DAY - HOUR, text('好久不见'));
  post(1001, g.classmates, now - 5 * DAY - 30 * MIN, text('最近在忙什么'));
  post(1006, g.classmates, now - 5 * DAY, text('周末聚聚？'));
  // The place of this call matters. The three messages before it reached 1001 and stay readable
  // for them, while the one after it is seen by those who remain. Moving it up would shorten
  // 1001's history.
  removeMember(db, g.classmates, u(1001));
  post(1004, g.classmates, now - DAY - 3 * HOUR, text('小瓦怎么退群了'));

  // The square: listed by the service, hidden by the client.
  putGroup(db, {
    zt_uid: g.square,
    id: 6104,
    name: '成都广场',
    type: 3,
    owner: 1012,
    created_at: now - 365 * DAY,
  });
  addMembers(db, g.square, [u(1001), u(1007), u(1004), u(1011), u(1012)]);
  // 3 hours 35 minutes is still under the four-hour limit, so both messages in the square stay
  // within today.
  post(1011, g.square, t.ago(3.5 * HOUR + 5 * MIN), text('北京的朋友来成都玩，有推荐吗？'));
  post(1007, g.square, t.ago(3.5 * HOUR), text('去吃火锅！'));

  // ---- customer service of store 201: one waiting to be taken over, one served by 店员小李 ---------
  const shop = STORES.find((s) => s.id === 201);
  // The service chats need the store's owner, name and image, so a missing store stops the seeding
  // here.
  if (!shop) throw new Error('no seed store 201');
  const shopUid = `s${shop.id}`;
  const serviceChat = (
    zt: string,
    id: number,
    customer: number,
    servedBy: number | null,
    created: number,
  ) => {
    putGroup(db, {
      zt_uid: zt,
      id,
      name: String(shop.reply.name),
      avatar: (shop.reply.imgs as string[])[0] ?? '',
      type: 4,
      owner: shop.owner,
      shop_id: shop.id,
      created_at: created,
    });
    // The members are the customer and the store's shared account, not the owner or the employee
    // in person. The employee appears in the customer service row alone.
    addMembers(db, zt, [u(customer), shopUid]);
    putCustomerService(db, {
      id: id - 7000,
      group_zt_uid: zt,
      shop_id: shop.id,
      user_id: customer,
      service_user_id: servedBy,
      created_at: created,
    });
  };
  // The chat is opened a minute before its first message, so it is never newer than what it holds,
  // even after the clock has squeezed both times.
  serviceChat(g.serviceOpen, 7001, 1001, null, t.ago(41 * MIN));
  post(1001, g.serviceOpen, t.ago(40 * MIN), text('请问今晚还有包间吗？'));
  serviceChat(g.serviceHeld, 7002, 1007, 1010, now - DAY);
  post(1007, g.serviceHeld, now - DAY, text('可以带自己的桌游吗？'));
  post(shopUid, g.serviceHeld, now - DAY + 5 * MIN, text('可以的，欢迎'));
  post(1007, g.serviceHeld, t.ago(3 * HOUR + 30 * MIN), text('好的，谢谢'));

  // ---- the official account: notices in a person chat (and in the board games chat above) ---------
  dm(
    OFFICIAL_ACCOUNT.ztUid,
    1001,
    t.ago(5 * HOUR),
    text('欢迎来到Varola！组局、找搭子，官方通知都会发在这里'),
  );
  dm(
    OFFICIAL_ACCOUNT.ztUid,
    1001,
    t.ago(4 * HOUR + 50 * MIN),
    text('周六下午的城市漫步开放报名，快去看看吧'),
  );

  // ---- the system accounts ----------------------------------------------------------------------
  const [fans, interactions, notices, wallet] = SYSTEM_CHANNELS.map((c) => c.ztUid);
  // The pair has a direction: the first user follows the second. It is called with 1001 first, so
  // `fansState` tells whether 1001 follows the fan back, which is true for 1004 alone.
  const follows = (a: number, b: number) => SEED_FOLLOWS.some(([x, y]) => x === a && y === b);
  for (const [fan, ago] of [
    [1007, 3 * HOUR],
    [1008, HOUR],
    [1004, 5 * MIN],
  ] as const) {
    // Computed once and used for both the message and its payload, where it is multiplied by 1000,
    // so the two times cannot drift apart.
    const at = t.ago(ago);
    dm(fans, 1001, at, {
      type: 21,
      fansId: fan,
      fansName: name(fan),
      fansAvatar: picture(fan),
      fansContent: '关注了你',
      fansTime: at * 1000,
      fansState: follows(1001, fan),
    });
  }
  const interaction = (ago: number, from: number, content: string, image: string) => {
    const at = t.ago(ago);
    dm(interactions, 1001, at, {
      type: 22,
      interactiveId: 4001,
      interactiveName: name(from),
      interactiveAvatar: picture(from),
      interactiveContent: content,
      interactiveImageUrl: image,
      interactiveTime: at * 1000,
    });
  };
  // One interaction has a picture, or an empty string if the post has none, and the next has none
  // by design of the data. The tests check for one of each.
  interaction(2 * HOUR + 30 * MIN, 1007, '赞了你的动态', (POSTS[0].reply.images as string[])[0] ?? '');
  interaction(25 * MIN, 1004, '评论了你的动态：算我一个！', '');
  for (const [ago, title, content] of [
    [3 * DAY, '欢迎来到Varola', '完善资料，认识更多同城玩伴'],
    [3 * HOUR, '组局提醒', `你发起的「${headlineOf(2001)}」今天开始，记得准时到店`],
  ] as const) {
    const at = ago >= DAY ? now - ago : t.ago(ago);
    dm(notices, 1001, at, { type: 23, sysTitle: title, sysContent: content, sysTime: at * 1000 });
  }
  const refundAt = now - DAY;
  dm(wallet, 1001, refundAt, {
    type: 24,
    walletTitle: '退款通知',
    walletPayState: '退款成功',
    walletAmount: '12.50',
    walletPayType: '共享钱包',
    walletPayObject: '木木桌游馆',
    walletGoodsDesc: '柠檬茶x1',
    walletPayTime: refundAt * 1000,
  });
  // A payment notice without a title: the page shows its own.
  const paidAt = t.ago(2 * HOUR);
  dm(wallet, 1001, paidAt, {
    type: 24,
    walletPayState: '支付成功',
    walletAmount: '40.00',
    walletPayType: '微信支付',
    walletPayObject: headlineOf(2001),
    walletGoodsDesc: '组局费用',
    walletPayTime: paidAt * 1000,
  });

  // ---- unread counts ----------------------------------------------------------------------------
  const unread: [string, string, number, number][] = [
    [u(1001), u(1007), 1, 2],
    [u(1001), g.badminton, 2, 3],
    [u(1001), g.boardGames, 2, 2],
    [u(1001), g.hiking, 2, 1],
    [u(1001), g.square, 2, 2],
    [u(1001), fans, 1, 2],
    [u(1001), interactions, 1, 1],
    [u(1001), wallet, 1, 1],
    [shopUid, g.serviceOpen, 2, 1],
    [shopUid, g.serviceHeld, 2, 1],
  ];
  for (const [owner, channel, type, count] of unread) setUnread(db, owner, channel, type, count);
}
