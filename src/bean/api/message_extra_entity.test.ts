/*
 * Tests the custom chat contents from payload to preview text and back to JSON, and the gift
 * catalogue entry that shares their module. The five sharing and gift contents go through one
 * common round trip, because they all write their keys in a fixed order followed by a fixed type.
 * Images and notices follow other rules and have their own tests: an image takes its type from the
 * payload, and a notice can be read and previewed but writes nothing. The failure table shows that
 * values of the wrong JSON kind stop the decode.
 */
import { describe, expect, it } from 'vitest';
import { ZtMessageContent } from '../../tarselim/model/zt_message_content';
import {
  MessageExtraEvent,
  MessageExtraFollower,
  MessageExtraGif,
  MessageExtraGroupChat,
  MessageExtraImage,
  MessageExtraInteractive,
  MessageExtraPost,
  MessageExtraStore,
  MessageExtraSystemNotify,
  MessageExtraWallet,
  SystemGif,
} from './message_extra_entity';
import { absentDefaults, failures, fullReplies } from './records_fixture';

/**
 * The order of the keys matters in this and the next four samples, since the round trip compares
 * it with the order in which the content is written.
 */
const gif = {
  giftId: 3,
  giftSenderId: 1001,
  giftName: '玫瑰',
  giftSenderName: '小林',
  giftSenderAvatar: 'sa',
  giftReceiverId: 1002,
  giftReceiverName: '阿雅',
  giftReceiverAvatar: 'ra',
  giftGif: 'g.gif',
  giftImage: 'g.png',
};
const group = {
  shareGroupId: 5001,
  shareGroupName: '周末桌游',
  shareGroupAvatar: 'a',
  shareGroupIntro: 'i',
  shareGroupInGroup: true,
};
const event = {
  shareBfId: 2001,
  shareBfTitle: '桌游局',
  shareBfCover: 'c',
  shareBfUserId: '1001',
  shareBfType: '1',
  shareBfContent: 'b',
  shareBfUserNickname: '小林',
  shareBfUserAvatar: 'a',
  shareBfCollectNum: 4,
};
/**
 * Holds just the seven keys that are written even when empty. The optional joined count is left
 * out so that its own test can add it.
 */
const store = {
  shareStoreId: 3001,
  shareStoreName: '木木桌游',
  shareStoreImg: 'a,b',
  shareStoreBfPNum: 10,
  shareStoreBusinessCount: 20,
  shareStoreStar: 4.5,
  shareStoreRemark: 'r',
};
const post = {
  sharePostId: 4001,
  sharePostTitle: '周末',
  sharePostCover: 'c',
  sharePostUserId: '1002',
  sharePostContent: 'x',
  sharePostUserNickname: '阿雅',
  sharePostUserAvatar: 'a',
  sharePostCollectNum: 2,
};

describe('chat payloads', () => {
  // Each row gives a title, the class, its sample payload, the expected type number and the
  // preview text built from that sample.
  it.each([
    ['gift', MessageExtraGif, gif, 26, '小林 送给 阿雅 一个玫瑰'],
    ['group chat', MessageExtraGroupChat, group, 72, '分享了群聊周末桌游'],
    ['activity', MessageExtraEvent, event, 73, '小林分享了组局桌游局'],
    ['store', MessageExtraStore, store, 74, '分享了门店 木木桌游'],
    ['post', MessageExtraPost, post, 75, '阿雅分享了动态周末'],
  ] as const)(
    'a %s payload decodes, previews and encodes its keys then its type',
    (_, Kind, payload, type, text) => {
      // The extra "content" key must not reach the object: decoding resets the content, whatever
      // the payload carries there.
      const decoded = new Kind().decodeJson({ ...payload, type, content: 'ignored' });
      expect(decoded).toBeInstanceOf(ZtMessageContent);
      expect(decoded.content).toBe('');
      expect(decoded.displayText()).toBe(text);
      const out = decoded.encodeJson();
      // The type is added after the payload keys, so it has to come last.
      expect(Object.keys(out)).toEqual([...Object.keys(payload), 'type']);
      expect(out).toEqual({ ...payload, type });
      // Reads the written form once more and expects the same output, which shows that nothing is
      // lost between the two directions.
      expect(Kind.fromJson(out).encodeJson()).toEqual(out);
    },
  );

  it("a store share's joined count travels after the seven keys; a peer's share without it encodes as before", () => {
    const withCount = { ...store, shareStoreHistoryBfPNum: 165 };
    const out = new MessageExtraStore().decodeJson({ ...withCount, type: 74 }).encodeJson();
    // The optional count goes between the seven fixed keys and the type, so the type is still
    // last.
    expect(Object.keys(out)).toEqual([...Object.keys(store), 'shareStoreHistoryBfPNum', 'type']);
    expect(MessageExtraStore.fromJson(out)).toMatchObject({
      shareStoreBfPNum: 10,
      shareStoreHistoryBfPNum: 165,
    });
    const peer = new MessageExtraStore().decodeJson({ ...store, type: 74 });
    expect(peer.shareStoreHistoryBfPNum).toBeUndefined();
    // An unset count is left out altogether, whereas an unset fixed key would be written as null.
    expect(Object.keys(peer.encodeJson())).toEqual([...Object.keys(store), 'type']);
    // Being optional does not loosen the check: when the key is present, it must hold a whole
    // number, so the text "165" fails.
    expect(() => new MessageExtraStore().decodeJson({ ...store, shareStoreHistoryBfPNum: '165' })).toThrow();
  });

  it('keeps the content type fixed whatever the payload says', () => {
    // The payload claims type 1, but decoding never reads that key for a store, and the 74 set at
    // construction is written.
    expect(new MessageExtraStore().decodeJson({ type: 1 }).encodeJson().type).toBe(74);
    expect(new MessageExtraGif({ giftName: '花' }).encodeJson()).toMatchObject({
      giftName: '花',
      giftId: null,
      type: 26,
    });
  });

  it('decodes an image with zeros for absent numbers and the text form of its address', () => {
    // Decoding an image is more lenient than building one from a bubble map: the number 12 becomes
    // the text "12" and the missing width becomes 0. The type, 2, does come from the payload here.
    const img = new MessageExtraImage().decodeJson({ url: 12, height: 3, type: 2 });
    expect(img.encodeJson()).toEqual({ width: 0, height: 3, type: 2, url: '12' });
    expect(img.displayText()).toBe('图片');
  });

  it('builds an image from a bubble map with the address only', () => {
    // The width of 5 is dropped because this way of building reads the address alone. The fields
    // it skips are written as null, not as the zeros that decoding would give.
    expect(MessageExtraImage.fromJson({ width: 5, url: 'u' }).toJson()).toEqual({
      width: null,
      height: null,
      type: null,
      url: 'u',
    });
    expect(MessageExtraImage.fromJson(undefined).toJson()).toEqual({
      width: null,
      height: null,
      type: null,
      url: '',
    });
    expect(MessageExtraGif.fromJson(null).encodeJson().giftId).toBeNull();
  });

  // Each row holds a ready instance, since decoding fills the object it is called on and returns
  // that same object.
  it.each([
    ['follower', new MessageExtraFollower(), { fansName: '阿雅', fansTime: '1700' }, '阿雅 关注了你'],
    [
      'interaction',
      new MessageExtraInteractive(),
      { interactiveContent: '赞了你的动态', interactiveId: 3 },
      '赞了你的动态',
    ],
    ['system notice', new MessageExtraSystemNotify(), { sysContent: '系统维护', sysTime: 1 }, '系统维护'],
    [
      'wallet notice',
      new MessageExtraWallet(),
      { walletGoodsDesc: '桌游套餐', walletPayTime: 2 },
      '桌游套餐',
    ],
  ] as const)('a %s notice previews its kept text and encodes nothing', (_, record, payload, text) => {
    const decoded = record.decodeJson(payload);
    expect(decoded.displayText()).toBe(text);
    // The notice classes do not define an encoding of their own, so the one they inherit is used
    // and their fields are not written.
    expect(decoded.encodeJson()).toEqual({});
  });

  // Four ways in which a time can arrive: text that parses to 1700, a fraction cut to 1700, a
  // missing value counted as 0, and text that is no number and leaves the time unset.
  it.each([['1700'], [1700.5], [undefined], ['x']])(
    'accepts the follower time %j in any form',
    (fansTime) => {
      expect(() => new MessageExtraFollower().decodeJson({ fansTime })).not.toThrow();
    },
  );

  it('previews absent names as nothing', () => {
    // Missing names become empty text while the spaces of the template remain, hence the two
    // spaces in a row.
    expect(new MessageExtraGif().displayText()).toBe(' 送给  一个');
  });

  it('takes a whole-number store rating as a rating', () => {
    // The rating is read as a general number, so both 5 and the 4.5 of the sample are accepted.
    expect(new MessageExtraStore().decodeJson({ shareStoreStar: 5 }).shareStoreStar).toBe(5);
  });

  // Notices check even the values they do not keep, such as the wallet amount and the interaction
  // id, so a wrong kind in one of these still fails the decode. The numeric address is refused
  // only when building from a bubble map; decoding turns it into text.
  failures([
    [
      'a wallet notice whose amount is a number',
      () => new MessageExtraWallet().decodeJson({ walletAmount: 1 }),
    ],
    [
      'an interaction whose id has a fraction',
      () => new MessageExtraInteractive().decodeJson({ interactiveId: 1.5 }),
    ],
    ['a follower whose state is text', () => new MessageExtraFollower().decodeJson({ fansState: 'true' })],
    ['an image whose width is text', () => new MessageExtraImage().decodeJson({ width: '5' })],
    ['an image bubble whose address is a number', () => MessageExtraImage.fromJson({ url: 12 })],
    ['a gift whose id is text', () => new MessageExtraGif().decodeJson({ giftId: '3' })],
    ['a store whose rating is text', () => MessageExtraStore.fromJson({ shareStoreStar: '4.5' })],
    ['a payload that is no object', () => new MessageExtraPost().decodeJson([] as never)],
  ]);
});

describe('gift catalogue', () => {
  fullReplies([
    {
      name: 'SystemGif',
      read: SystemGif.fromJson,
      json: {
        id: 3,
        giftName: '玫瑰',
        giftPrice: 9.9,
        amount: 10,
        giftImage: 'i',
        giftGif: 'g',
        status: true,
        isSelect: true,
      },
    },
  ]);
  // The selection mark is the one field with a default: it is written as false when missing, not
  // as null.
  absentDefaults([
    [
      'SystemGif (not selected)',
      SystemGif.fromJson,
      {
        id: null,
        giftName: null,
        giftPrice: null,
        amount: null,
        giftImage: null,
        giftGif: null,
        status: null,
        isSelect: false,
      },
    ],
  ]);
  // The catalogue id is cut to a whole number, unlike the ids of the chat contents, which fail on
  // a fraction.
  it('drops the fraction of the id', () => {
    expect(SystemGif.fromJson({ id: 3.7 }).id).toBe(3);
  });
  failures([['an entry whose price is text', () => SystemGif.fromJson({ giftPrice: '9.9' })]]);
});
