import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ForcedFailure } from '../../devserver/server';
import { shownToasts } from '../platform/toast';
import { answeringModule } from './request/answering_module_fixture';
import { HttpError, HttpUtil } from './request/http_util';
import { type HttpFixture, startHttpFixture, withSmallTimeBudget } from './request/http_test_fixture';
import { NO_REPLY_TOAST, replyOrTold } from './unanswered_save';

const SAVE = '/app-api/t/save';

let fx: HttpFixture;
beforeAll(async () => {
  fx = await startHttpFixture([answeringModule('save', { [SAVE]: { code: 0, data: 'saved' } }, new Map())]);
});
afterAll(() => fx.close());

withSmallTimeBudget();
beforeEach(() => {
  fx.clear();
  shownToasts.length = 0;
});

describe('a save the user tapped', () => {
  it.each<[string, 'told' | 'refused' | 'thrown', string[], Omit<ForcedFailure, 'path'>]>([
    ['the connection dropped', 'told', [NO_REPLY_TOAST], { drop: true }],
    ['no reply within the time budget', 'told', [NO_REPLY_TOAST], { delayMs: 5000 }],
    ['HTTP 503', 'thrown', ['system_busy'], { status: 503 }],
    ['HTTP 500', 'thrown', [], { status: 500 }],
    ['a refusal in the envelope', 'refused', [], { code: 1, msg: '不行' }],
  ])('%s: %s, toasts %j', async (_name, outcome, toasts, failure) => {
    fx.force({ path: SAVE, times: 1, ...failure });
    const request = HttpUtil.post(SAVE, true, { data: { name: '新名字' } });
    if (outcome === 'thrown') await expect(replyOrTold(request)).rejects.toBeInstanceOf(HttpError);
    else {
      const reply = await replyOrTold(request);
      expect(reply?.code).toBe(outcome === 'refused' ? 1 : undefined);
    }
    expect(shownToasts).toEqual(toasts);
    // The next one goes through as ever.
    expect((await replyOrTold(HttpUtil.post(SAVE, true, { data: {} })))?.data).toBe('saved');
    expect(shownToasts).toEqual(toasts);
  });
});
