/*
 * Drives the gift catalogue through its loads and selection with the service call replaced by a
 * spy, so each test scripts the replies in the order they are asked for. The paging tests check
 * which replies replace, extend or leave the list alone; the selection test checks that one gift
 * at most is marked. Redraws are observed through the controller's version, which changes when it
 * announces an update. Replies are built by small helpers, and the spies are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../../../../../../../api/message_api';
import { BaseResponse } from '../../../../../../../utils/request/base_response';
import { ExtraLogic } from './extra_logic';

/**
 * The extra fields are spread last, so they can override a default: gift(2) costs 20, while
 * gift(2, { giftPrice: 'ten' }) carries a price that can't be read.
 */
const gift = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  giftName: `礼物${id}`,
  giftPrice: id * 10,
  giftImage: `/assets/gifts/${id}.svg`,
  ...extra,
});
/**
 * The total is given apart from the ids, so a reply can be one part of a longer catalogue, such as
 * 3 gifts of 13.
 */
const page = (ids: number[], total: number) =>
  new BaseResponse({ code: 0, data: { list: ids.map((i) => gift(i)), total } });

/** A controller that has not loaded anything yet (its start hook is not run). */
function logic() {
  // Running the start hook would request page 1 by itself and use up the first scripted reply.
  return new ExtraLogic();
}

const ids = (l: ExtraLogic) => l.gifts.map((g) => g.id);

afterEach(() => vi.restoreAllMocks());

describe('ExtraLogic.handlerLoadData', () => {
  it('asks for the page; page 1 replaces, later pages append, and each load draws again', async () => {
    const ask = vi.spyOn(MessageApi, 'getSystemGif');
    const l = logic();
    ask.mockResolvedValueOnce(page([1, 2, 3], 13));
    await l.handlerLoadData(1);
    expect(ask).toHaveBeenLastCalledWith(1);
    expect(ids(l)).toEqual([1, 2, 3]);
    expect(l.total.value).toBe(13);
    ask.mockResolvedValueOnce(page([4, 5], 13));
    // Read between the two loads, so the later comparison proves that the second load alone
    // announced an update.
    const before = l.version();
    await l.handlerLoadData(2);
    expect(ask).toHaveBeenLastCalledWith(2);
    expect(ids(l)).toEqual([1, 2, 3, 4, 5]);
    expect(l.version()).not.toBe(before);
    ask.mockResolvedValueOnce(page([7, 8], 12));
    await l.handlerLoadData(1);
    expect(ids(l)).toEqual([7, 8]);
    expect(l.total.value).toBe(12);
  });

  // Each case loads gifts 1 and 2 of 13 first, then asks for page 1 again with the odd reply. The
  // empty page still moves the total to 9, because the total is stored before the empty list ends
  // the load.
  it.each([
    ['an empty page changes only the total', page([], 9), 9],
    ['a refusal changes nothing', new BaseResponse({ code: 500, msg: '系统异常' }), 13],
    ['a page without data changes nothing', new BaseResponse({ code: 0 }), 13],
    [
      'a page of another shape changes nothing',
      new BaseResponse({ code: 0, data: { list: 'x', total: 3 } }),
      13,
    ],
  ])('%s', async (_, reply, total) => {
    const ask = vi.spyOn(MessageApi, 'getSystemGif').mockResolvedValueOnce(page([1, 2], 13));
    const l = logic();
    await l.handlerLoadData(1);
    // The mark shows that the old gift objects survived: a list rebuilt from a reply would have
    // the same ids but no selection.
    l.updateState(l.gifts[1]);
    ask.mockResolvedValueOnce(reply);
    await l.handlerLoadData(1);
    expect(ids(l)).toEqual([1, 2]);
    expect(l.gifts[1].isSelect).toBe(true);
    expect(l.total.value).toBe(total);
  });

  it('keeps a malformed gift out instead of the page; a transport failure changes nothing', async () => {
    const ask = vi.spyOn(MessageApi, 'getSystemGif');
    ask.mockResolvedValueOnce(
      new BaseResponse({
        code: 0,
        data: { list: [gift(1), gift(2, { giftPrice: 'ten' }), gift(3)], total: 3 },
      }),
    );
    const l = logic();
    await l.handlerLoadData(1);
    expect(ids(l)).toEqual([1, 3]);
    // The load catches the rejection itself, so the await below resolves instead of failing the
    // test.
    ask.mockRejectedValueOnce(new Error('network down'));
    await l.handlerLoadData(1);
    expect(ids(l)).toEqual([1, 3]);
  });

  it('applies only the reply to the latest request: a refresh overtakes a slow next page', async () => {
    let answerPage2: (r: BaseResponse) => void = () => {};
    const ask = vi.spyOn(MessageApi, 'getSystemGif');
    ask.mockResolvedValueOnce(page([1, 2], 13));
    const l = logic();
    await l.handlerLoadData(1);
    // Holds page 2 open. It is request 2, and the refresh after it is request 3, so when page 2
    // finally answers its number no longer matches the latest and gifts 3 and 4 are dropped.
    ask.mockReturnValueOnce(new Promise((r) => (answerPage2 = r)));
    const slow = l.handlerLoadData(2);
    ask.mockResolvedValueOnce(page([5, 6], 13));
    await l.handlerLoadData(1);
    answerPage2(page([3, 4], 13));
    await slow;
    expect(ids(l)).toEqual([5, 6]);
  });

  it('takes a gift the service marks as selected', async () => {
    vi.spyOn(MessageApi, 'getSystemGif').mockResolvedValueOnce(
      new BaseResponse({ code: 0, data: { list: [gift(1), gift(2, { isSelect: true })], total: 2 } }),
    );
    const l = logic();
    await l.handlerLoadData(1);
    expect(l.gifts.map((g) => g.isSelect)).toEqual([false, true]);
  });
});

describe('ExtraLogic.updateState', () => {
  it('keeps one gift selected; the selected one again changes and draws nothing', async () => {
    vi.spyOn(MessageApi, 'getSystemGif').mockResolvedValueOnce(page([1, 2, 3], 3));
    const l = logic();
    await l.handlerLoadData(1);
    const selected = () => l.gifts.map((g) => g.isSelect);
    l.updateState(l.gifts[0]);
    expect(selected()).toEqual([true, false, false]);
    l.updateState(l.gifts[2]);
    expect(selected()).toEqual([false, false, true]);
    // An unchanged version shows that the repeated selection returned before announcing an update.
    const before = l.version();
    l.updateState(l.gifts[2]);
    expect(selected()).toEqual([false, false, true]);
    expect(l.version()).toBe(before);
  });
});
