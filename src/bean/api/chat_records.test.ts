/*
 * Checks how the chat records read service JSON, what they write back, and which input they
 * refuse. Sample replies at the top feed three shared helpers, which take tables of full replies,
 * absent keys and failing reads. The single tests that follow cover what such a table cannot show
 * well, such as enum codes, key order and text conversion. The samples are shared between cases,
 * so a change to one of them moves several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import { ChatGroupApply } from './chat_group_apply_entity';
import { GroupChatDTO, GroupChatRespVO } from './chat_entity';
import { ContentVo, MessageRespVo } from './conversation_entity';
import { Conversation, CoversationListEntity } from './coversation_list_entity';
import { GroupChatStatus, GroupChatType, GroupStatus, MessageType } from './enums';
import { GroupApply } from './group_apply_entity';
import { GroupMember } from './group_member';
import { ApproveList, GroupUpdateLogEntity } from './group_update_log_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';

/**
 * Used only inside `groupChat`, so the activity is read as a nested record. Its codes mix numbers
 * (`bfStatus: 1`) with text (`glType: '1'`), as the reader takes them.
 */
const basicInfo = {
  address: '春熙路1号',
  areaId: 510104,
  bfStatus: 1,
  bfType: '1',
  bodyContent: '一起玩',
  budget: 200,
  coverUrl: ['c1'],
  createTime: 1,
  daziId: ['d'],
  endTime: 1735700000000,
  glType: '1',
  groupId: 9,
  headline: '桌游局',
  hobbyId: 3,
  id: 2001,
  lngLat: '30.6,104.0',
  payWay: '2',
  perNum: 6,
  publicWay: '2',
  startTime: 1735690000000,
  storeId: 3001,
  verifyTime: 1735691000000,
};

/**
 * Its keys also serve as the list of keys expected to be null when nothing is sent, so a key added
 * here must be one that `toJson` writes.
 */
const groupChat = {
  announcement: '公告',
  area: 510100,
  areaName: '成都市',
  avatar: 'a',
  basicInfo,
  createTime: 1,
  id: 5001,
  interests: ['桌游'],
  interestList: [{ name: '桌游' }, 3],
  intro: '介绍',
  isApply: false,
  isHide: false,
  latitude: 30.6,
  longitude: 104,
  maxMembers: 200,
  members: 12,
  name: '周末桌游',
  owner: 1001,
  ztUid: 'g5001',
  state: 1,
  type: 2,
  inGroup: true,
};

/**
 * Serves twice: as an element of `yesApproveList` and as a record read on its own.
 */
const approve = {
  id: 1,
  upId: 2,
  glId: 2001,
  userId: 1002,
  nickName: '阿雅',
  sex: 2,
  avatar: 'a',
  isSponsor: '0',
  approveStatus: '1',
  createTime: 3,
};

/**
 * Read in full only as part of `message`; by itself it supplies the key list for the absent-key
 * case. Type 24 is within the system types that can be both read and written.
 */
const content = {
  content: 'c',
  fansAvatar: 'fa',
  fansId: 1002,
  fansName: '阿雅',
  fansTime: 4,
  fansState: true,
  height: 100,
  interactiveAvatar: 'ia',
  interactiveContent: '赞了你',
  interactiveId: 5,
  interactiveImageUrl: 'iu',
  interactiveName: 'in',
  interactiveTime: 6,
  payAmount: '9.90',
  payContent: 'pc',
  payTime: 7,
  payTitle: 'pt',
  sysContent: 'sc',
  sysTime: 8,
  sysTitle: 'st',
  type: 24,
  url: 'u',
  walletAmount: '1.00',
  walletGoodsDesc: 'wd',
  walletPayObject: 'wo',
  walletPayTime: 9,
  walletPayType: 'wt',
  walletTitle: 'wti',
  walletPayState: 'ws',
  width: 200,
};

const message = {
  channelAvatar: 'ca',
  channelId: 'sys_wallet',
  channelName: '钱包通知',
  channelType: 1,
  clientMsgNo: 'n1',
  content,
  fromAvatar: 'fa',
  fromNickname: 'fn',
  fromUid: 'u1',
  messageId: 'm1',
  messageSeq: 3,
  msgTime: 1700000000,
};

/**
 * Lacks `isReturn` on purpose. Reading it as it stands must fail, and the cases that should get
 * past that check add the key.
 */
const member = { id: 1, groupId: 5001, userId: 1002, avatar: 'a', sex: 2, role: 0, nickname: '阿雅' };

describe('chat group and conversation records', () => {
  // The readers are passed as bare functions, so a `fromJson` that relied on `this` would break
  // here. `ChatGroupApply` alone needs `written` and `oneWay`: its `approveStatus` arrives as the
  // text '1' and is written as the number 1, which its own reader refuses.
  fullReplies([
    { name: 'GroupChatRespVO', read: GroupChatRespVO.fromJson, json: groupChat },
    {
      name: 'CoversationListEntity',
      read: CoversationListEntity.fromJson,
      json: {
        list: [{ channelId: 'g1', name: 'n', avatar: 'a', bizId: 1, createTime: 2, channelType: 2 }],
        total: 1,
      },
    },
    {
      name: 'GroupUpdateLogEntity',
      read: GroupUpdateLogEntity.fromJson,
      json: {
        id: 1,
        glId: 2001,
        updateType: 0,
        yuanEndTime: 1,
        newEndTime: 2,
        createTime: 3,
        yesApproveList: [approve],
        noApproveList: [],
        approveStatus: '0',
      },
    },
    { name: 'ApproveList', read: ApproveList.fromJson, json: approve },
    { name: 'MessageRespVo', read: MessageRespVo.fromJson, json: message },
    {
      name: 'ChatGroupApply',
      read: ChatGroupApply.fromJson,
      json: {
        id: 1,
        glId: 2001,
        userId: 1002,
        nickname: 'n',
        avatar: 'a',
        glWay: '0',
        sex: 2,
        suggestAmountYuan: 50.5,
        applyAmountYuan: 50,
        realAmountYuan: 0,
        payStatus: '0',
        reason: '想来',
        approveStatus: '1',
      },
      written: { approveStatus: 1 },
      oneWay: true,
    },
    {
      name: 'GroupApply',
      read: GroupApply.fromJson,
      json: { id: 1, groupId: 5001, userId: 1003, nickname: 'n', avatar: 'a', sex: 1, reason: 'r', state: 0 },
    },
  ]);

  // Absent keys are expected as null, except the two approval lists of `GroupUpdateLogEntity`,
  // which become `[]`. `ChatGroupApply` and `GroupMember` cannot appear here, because an empty
  // object makes both fail.
  absentDefaults([
    ['GroupChatRespVO', GroupChatRespVO.fromJson, nulls(Object.keys(groupChat))],
    ['ContentVo', ContentVo.fromJson, nulls(Object.keys(content))],
    ['MessageRespVo', MessageRespVo.fromJson, nulls(Object.keys(message))],
    ['CoversationListEntity (no list)', CoversationListEntity.fromJson, { list: null, total: null }],
    [
      'Conversation',
      Conversation.fromJson,
      nulls(['channelId', 'name', 'avatar', 'bizId', 'createTime', 'channelType']),
    ],
    [
      'GroupUpdateLogEntity (empty approval lists)',
      GroupUpdateLogEntity.fromJson,
      {
        ...nulls(['id', 'glId', 'updateType', 'yuanEndTime', 'newEndTime', 'createTime']),
        yesApproveList: [],
        noApproveList: [],
        approveStatus: null,
      },
    ],
    [
      'GroupApply',
      GroupApply.fromJson,
      nulls(['id', 'groupId', 'userId', 'nickname', 'avatar', 'sex', 'reason', 'state']),
    ],
  ]);

  // The cases that name `RangeError` are codes outside their enum's table, including the text '1'
  // where `state` wants a number. The others are values of a wrong type, or required keys that are
  // missing, and name no error class. Nested cases show that a bad inner record fails the whole
  // read.
  failures([
    ['a group chat in "state" 3', () => GroupChatRespVO.fromJson({ state: 3 }), RangeError],
    ['a group chat with "state" as text', () => GroupChatRespVO.fromJson({ state: '1' }), RangeError],
    ['a group chat with a fraction in "area"', () => GroupChatRespVO.fromJson({ area: 510100.5 })],
    ['a group chat whose interests hold a number', () => GroupChatRespVO.fromJson({ interests: ['a', 1] })],
    [
      'a group chat whose activity has "glType" 5',
      () => GroupChatRespVO.fromJson({ basicInfo: { glType: '5' } }),
      RangeError,
    ],
    [
      'a system message of content type 73',
      () => MessageRespVo.fromJson({ content: { type: 73 } }),
      RangeError,
    ],
    ['an application whose "approveStatus" is a number', () => ChatGroupApply.fromJson({ approveStatus: 1 })],
    ['an application without "approveStatus"', () => ChatGroupApply.fromJson({})],
    ['a member without "isReturn"', () => GroupMember.fromJson(member)],
    ['a member whose "role" is text', () => GroupMember.fromJson({ ...member, isReturn: true, role: 'x' })],
    [
      'a change request whose approvals hold no object',
      () => GroupUpdateLogEntity.fromJson({ yesApproveList: [1] }),
    ],
    [
      'a share page whose list holds a bad conversation',
      () => CoversationListEntity.fromJson({ list: [{ bizId: 'x' }] }),
    ],
  ]);

  it('reads the chat states and kinds through their tables and writes their numbers', () => {
    const g = GroupChatRespVO.fromJson({ state: 2, type: 1, latitude: 30 });
    expect([g.state, g.type, g.latitude]).toEqual([GroupChatStatus.dismissed, GroupChatType.basic, 30]);
    expect(g.toJson()).toMatchObject({ state: 2, type: 1 });
    // An absent activity is written as an explicit null, not left out: `toBeNull` does not accept
    // undefined.
    expect(g.toJson().basicInfo).toBeNull();
  });

  it('keeps "interestList" elements as they come', () => {
    // The mixed elements show that nothing is checked or converted, unlike `interests`, where a
    // number among the texts makes the read fail.
    expect(GroupChatRespVO.fromJson({ interestList: [{ name: 'a' }, 'b', null] }).interestList).toEqual([
      { name: 'a' },
      'b',
      null,
    ]);
  });

  it('reads the activity of a chat with its codes', () => {
    // `bfStatus` is accepted here as the text '2' and in the sample as the number 1, whereas the
    // chat's own `state` refuses text. On writing, `bfStatus` becomes the number 2 and `publicWay`
    // stays the text '3'.
    const b = GroupChatRespVO.fromJson({ basicInfo: { bfStatus: '2', publicWay: '3' } }).basicInfo;
    expect([b?.bfStatus, String(b?.publicWay)]).toEqual([GroupStatus.ended, 'VisibilityMode.userCantSee']);
    expect(b?.toJson()).toMatchObject({ bfStatus: 2, publicWay: '3' });
  });

  it('sends a new partner group with the fields the form leaves empty as null', () => {
    const dto = new GroupChatDTO();
    // `GroupChatDTO` has no constructor that takes values, so the five fields a form fills are
    // assigned afterwards.
    Object.assign(dto, { area: 510100, avatar: 'a', interests: [1, 2], intro: 'i', name: 'n' });
    const out = dto.toJson();
    // Comparing arrays makes the order of the keys count, and proves that all twelve are present
    // even though only five were set.
    expect(Object.keys(out)).toEqual([
      'announcement',
      'area',
      'avatar',
      'id',
      'interests',
      'intro',
      'isHide',
      'latitude',
      'longitude',
      'name',
      'owner',
      'ztUid',
    ]);
    // This comparison ignores key order but tells null from undefined, so an empty field written
    // as undefined would fail.
    expect(out).toEqual({
      ...nulls(['announcement', 'id', 'isHide', 'latitude', 'longitude', 'owner', 'ztUid']),
      area: 510100,
      avatar: 'a',
      interests: [1, 2],
      intro: 'i',
      name: 'n',
    });
  });

  it('reads system contents up to type 26 and writes null for a sharing type', () => {
    expect(ContentVo.fromJson({ type: 24 }).type).toBe(MessageType.walletService);
    // The type is set by hand to try the write side alone. `shareTrends` has no number to be
    // written as, so the choice is lost as null instead of raising an error.
    const c = new ContentVo();
    c.type = MessageType.shareTrends;
    expect(c.toJson().type).toBeNull();
  });

  // The text is parsed leniently: ' 2 ' gives 2 despite its spaces, and 'x' gives undefined
  // without an error. Only a missing or non-text value makes the read fail.
  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['x', undefined],
  ])('reads the approval text %j as %s', (text, want) => {
    expect(ChatGroupApply.fromJson({ approveStatus: text }).approveStatus).toBe(want);
  });

  it('reads a member with the text form of its free keys and checks the keys it does not keep', () => {
    // `isReturn: false` is enough, as the key must be present but need not be true. `joinTime` and
    // `isMuted` are given to show that a text and a null get through.
    const m = GroupMember.fromJson({
      ...member,
      createTime: 1700,
      isReturn: false,
      joinTime: 'x',
      isMuted: null,
    });
    // The number 1700 comes back as the text '1700', while `role` and `groupId` stay numbers.
    expect(m).toMatchObject({ userId: 1002, nickname: '阿雅', createTime: '1700', role: 0, groupId: 5001 });
    expect(GroupMember.fromJson({ nickname: 12, isReturn: true }).nickname).toBe('12');
    // An absent key stays undefined and is not turned into the text 'undefined' or 'null'.
    expect(GroupMember.fromJson({ isReturn: true }).avatar).toBeUndefined();
    // `isMuted` is still checked: null passed above, but the number 1 is refused with a
    // `TypeError`.
    expect(() => GroupMember.fromJson({ isReturn: true, isMuted: 1 })).toThrow(TypeError);
  });
});
