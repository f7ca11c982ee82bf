/*
 * Checks how post, comment, search-history and share records are read from replies and written
 * back. Sample replies at the top feed the shared fixture helpers, which register one test per row
 * for full replies, empty replies and replies that must fail. The separate tests then cover what
 * those helpers can't express, such as dropped fractions, screen state kept out of the output and
 * partial copies. Key order is part of what is checked, so the order of the sample literals and
 * key lists matters.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { CommentEntity } from './comment_entity';
import { CommentNumEntity } from './comment_num_entity';
import { AppPubPostRespVo } from './dynamic_entity';
import { DynamicFormDataEntity } from './dynamic_form_data_entity';
import { DynamicVisibilityType } from './enums';
import { GroupCommentEntity } from './group_comment_entity';
import { LocalSearchEntity } from './local_search_entity';
import { absentDefaults, failures, fullReplies, nulls } from './records_fixture';
import { ShareEntity, ShareList } from './share_entity';

/**
 * The 26 keys in the order the post writer emits them. It is kept apart from `post` because the
 * sample lists the same keys in another order.
 */
const postOrder = [
  'address',
  'allowedUsers',
  'likeNum',
  'isLike',
  'avatar',
  'content',
  'createTime',
  'excludedUsers',
  'groupId',
  'id',
  'images',
  'interests',
  'latitude',
  'longitude',
  'nickname',
  'headline',
  'coverUrl',
  'glType',
  'title',
  'collectNum',
  'bodyContent',
  'isFollow',
  'tagStr',
  'userId',
  'visibilityType',
  'isTop',
];
/**
 * Covers all 26 keys of `postOrder`. The spaces around the `coverUrl` value must survive the round
 * trip, so a reader that trims it would fail the test.
 */
const post = {
  address: '太古里',
  isLike: true,
  likeNum: 12,
  allowedUsers: [1002],
  avatar: 'a',
  content: '今天天气好',
  createTime: 1735600000000,
  excludedUsers: [],
  groupId: 0,
  id: 4001,
  isFollow: false,
  images: ['i1', 'i2'],
  interests: ['摄影'],
  latitude: 30.65,
  longitude: 104.08,
  nickname: '阿雅',
  headline: '周末',
  glType: '1',
  tagStr: '动态',
  coverUrl: ' c ',
  title: '周末',
  collectNum: 7,
  bodyContent: 'b',
  userId: 1002,
  visibilityType: 2,
  isTop: 1,
};
/**
 * No separate order is passed for this sample, so the order of its keys is itself the expected
 * writing order; moving a line here changes the test.
 */
const comment = {
  id: 1,
  pid: null,
  bizId: 4001,
  bizType: 2,
  userId: 1003,
  nickName: '老周',
  userAvatar: 'a',
  replyUserId: 1002,
  replyNickName: '阿雅',
  replyUserAvatar: 'ra',
  anonymous: false,
  visible: true,
  content: '好看',
  picUrls: ['p'],
  createTime: 1735600000000,
  replyNum: 2,
};
/**
 * Differs in shape from `comment`: `picUrls` is one comma-joined text instead of a list, and the
 * times are text instead of numbers. Its key order is also the expected writing order.
 */
const review = {
  id: 1,
  storeId: 3001,
  userId: 1004,
  userNickname: '小美',
  userAvatar: 'a',
  anonymous: false,
  orderId: 9,
  orderItemId: false,
  visible: true,
  scores: 4.5,
  descriptionScores: 5,
  benefitScores: 4,
  content: '环境不错',
  picUrls: 'p1,p2',
  replyStatus: true,
  replyUserId: 1001,
  replyContent: '谢谢',
  replyTime: '2025-01-01 10:00',
  createTime: '2025-01-01 09:00',
};

describe('post and comment records', () => {
  // The helper compares top-level key order only. Inside the `CommentNumEntity` page the review is
  // compared by value, so its own order is checked by the `CommentEntity` row.
  fullReplies([
    { name: 'AppPubPostRespVo', read: AppPubPostRespVo.fromJson, json: post, order: postOrder },
    { name: 'GroupCommentEntity', read: GroupCommentEntity.fromJson, json: comment },
    { name: 'CommentEntity (reply user moved forward)', read: CommentEntity.fromJson, json: review },
    { name: 'CommentNumEntity', read: CommentNumEntity.fromJson, json: { list: [review], total: 31 } },
    {
      name: 'LocalSearchEntity',
      read: LocalSearchEntity.fromJson,
      json: { id: 3, content: '桌游', created_at: '2025-01-01 10:00:00', user_id: 1001 },
    },
  ]);

  // Each row is the written form expected from reading an empty object. Overriding `groupId` and
  // `isTop` after the spread changes their values but not their positions, so the key order check
  // against `postOrder` still holds.
  absentDefaults([
    [
      'AppPubPostRespVo (no group, not pinned)',
      AppPubPostRespVo.fromJson,
      { ...nulls(postOrder), groupId: 0, isTop: 0 },
    ],
    ['GroupCommentEntity', GroupCommentEntity.fromJson, nulls(Object.keys(comment))],
    ['CommentEntity', CommentEntity.fromJson, nulls(Object.keys(review))],
    ['CommentNumEntity', CommentNumEntity.fromJson, { list: null, total: null }],
    ['LocalSearchEntity', LocalSearchEntity.fromJson, { id: 0, content: '', created_at: '', user_id: 0 }],
  ]);

  // The reads are wrapped in functions so that they throw inside the assertion; with no error
  // class given, a TypeError is expected. In the page with a bad review the first item, an empty
  // object, is acceptable, so the second alone makes the whole page fail.
  failures([
    ['a post with a text id', () => AppPubPostRespVo.fromJson({ id: '1' })],
    ['a post whose allowed users hold text', () => AppPubPostRespVo.fromJson({ allowedUsers: ['1'] })],
    ['a post whose cover is a list', () => AppPubPostRespVo.fromJson({ coverUrl: ['c'] })],
    ['a review whose "orderItemId" is a number', () => CommentEntity.fromJson({ orderItemId: 1 })],
    ['a review page with a bad review', () => CommentNumEntity.fromJson({ list: [{}, { id: 'x' }] })],
    ['a review page whose list holds no object', () => CommentNumEntity.fromJson({ list: [1] })],
    ['a comment whose nickname is a number', () => GroupCommentEntity.fromJson({ nickName: 1 })],
  ]);

  it('reads whole numbers of a post with their fraction dropped and positions as decimals', () => {
    // 7.9 becomes 7 and 3.2 inside the list becomes 3, so fractions are cut, not rounded. A null
    // `groupId` and an absent `isTop` both end as 0.
    const p = AppPubPostRespVo.fromJson({
      collectNum: 7.9,
      latitude: 30,
      groupId: null,
      allowedUsers: [3.2],
    });
    expect(p).toMatchObject({ collectNum: 7, latitude: 30, groupId: 0, isTop: 0, allowedUsers: [3] });
  });

  it("keeps a comment's replies out of its written form", () => {
    const c = GroupCommentEntity.fromJson(comment);
    // Neither value comes from the reply: a comment just read starts collapsed with an empty reply
    // list.
    expect([c.isExpanded, c.replyList]).toEqual([false, []]);
    c.isExpanded = true;
    c.replyList = [GroupCommentEntity.fromJson({ id: 2 })];
    expect([c.repliesShown, c.replies.length]).toEqual([true, 1]);
    // Even with replies attached and expanded, the output has just the keys of the sample, so this
    // state is lost when a comment is written and read again.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(comment));
  });

  it('never fails a search-history row', () => {
    // Bad values are converted or replaced instead of thrown: '12' becomes 12, 'x' becomes 0, the
    // number 5 becomes '5', and the absent `created_at` becomes an empty text. Note that the JSON
    // keys use underscores while the fields don't.
    expect(LocalSearchEntity.fromJson({ id: '12', user_id: 'x', content: 5 })).toMatchObject({
      id: 12,
      userId: 0,
      content: '5',
      createdAt: '',
    });
    // Looks the reader up by its class name, so this also proves that the record is registered
    // under that text.
    expect(jsonConvert.convert('LocalSearchEntity', { id: 1 })).toBeInstanceOf(LocalSearchEntity);
  });
});

describe('the post form and shares', () => {
  // Lists the keys in writing order; the tests below use it both for the order and, through
  // `nulls`, for the blank form.
  const formKeys = [
    'id',
    'userId',
    'areaId',
    'title',
    'content',
    'images',
    'groupId',
    'visibilityType',
    'allowedUsers',
    'excludedUsers',
    'longitude',
    'latitude',
    'address',
    'interests',
  ];

  it('writes all 14 keys of the post form, the visibility as its number', () => {
    const f = new DynamicFormDataEntity();
    // A blank form still writes each key, with null for what was not filled in.
    expect(f.toJson()).toEqual(nulls(formKeys));
    Object.assign(f, {
      title: 't',
      images: ['i'],
      visibilityType: DynamicVisibilityType.everyone,
      interests: [1],
    });
    const out = f.toJson();
    // `toEqual` ignores the order of object keys, so the order needs its own comparison.
    expect(Object.keys(out)).toEqual(formKeys);
    expect(out).toMatchObject({ title: 't', images: ['i'], visibilityType: 2, interests: [1], id: null });
  });

  it('copies only the place and the area code of a form', () => {
    const f = new DynamicFormDataEntity();
    Object.assign(f, { title: 'a', latitude: '30.6', longitude: '104.0', areaId: '510104', address: 'old' });
    // The title 'a' is not carried over and comes out as null. The coordinates and area code are
    // kept because the call doesn't name them, while the address given replaces 'old'.
    const c = f.copyWith({ address: '春熙路' });
    expect(c.toJson()).toEqual({
      ...nulls(formKeys),
      address: '春熙路',
      latitude: '30.6',
      longitude: '104.0',
      areaId: '510104',
    });
    expect(f.copyWith({ address: 'x', latitude: '1' }).latitude).toBe('1');
  });

  // Empty texts are left out, but an empty `shareList` is kept because its rule asks only that it
  // be present. A conversation inside the list follows another rule and writes its missing
  // `fromUid` as null.
  it.each([
    [
      { sharePostId: '4001', shareList: [] },
      { sharePostId: '4001', shareList: [] },
    ],
    [
      { shareStoreId: 3001, shareBfId: '', shareList: [new ShareList({ channelId: 'c', channelType: 1 })] },
      { shareStoreId: 3001, shareList: [{ channelId: 'c', channelType: 1, fromUid: null }] },
    ],
    [
      { shareGroupId: '5001', shareGroupName: '群', shareGroupAvatar: '', shareGroupIntro: 'i' },
      { shareGroupId: '5001', shareGroupName: '群', shareGroupIntro: 'i' },
    ],
    [{}, {}],
  ])('writes only the keys of a share that are set: %j', (init, want) => {
    const out = new ShareEntity(init).toJson();
    expect(out).toEqual(want);
    // `toEqual` treats a key holding undefined as if it were absent, so comparing the key lists
    // catches one that should have been left out.
    expect(Object.keys(out)).toEqual(Object.keys(want));
  });
});
