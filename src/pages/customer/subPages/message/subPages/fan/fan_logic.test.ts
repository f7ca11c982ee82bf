/*
 * Runs the fan controller against a local fixture service and checks following back, unfollowing,
 * refusals and repeated taps. Each test opens the channel with the same three rows, acts through
 * `addFans` or `cancelFans`, then compares the row states with the requests the service received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../../../../../devserver/envelope';
import type { DevModule } from '../../../../../../../devserver/server';
import { shownToasts } from '../../../../../../platform/toast';
import { type ChannelFixture, openChannel, startChannelFixture } from '../system_channel_test_fixture';
import { FanLogic } from './fan_logic';

const FOLLOW = '/app-api/member/user/follow';
const UNFOLLOW = '/app-api/member/user/unfollow';

/** The service's follow and unfollow, each a success. */
const follows: DevModule = {
  name: 'test-follows',
  // Both routes answer GET, so the user id travels in the query.
  install(app) {
    for (const path of [FOLLOW, UNFOLLOW]) app.router.get(path, () => ok(true));
  },
};

let fx: ChannelFixture | undefined;
// Clearing the variable keeps a later test that fails before its fixture starts from closing this
// one again.
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});

const fan = (messageSeq: number, fansId: number, fansState = false) => ({
  messageSeq,
  content: { type: 21, fansId, fansName: `粉丝${fansId}`, fansTime: 1_700_000_000_000, fansState },
});

/** The follow state of each row, in order. */
const states = (l: FanLogic) => l.messages.map((m) => m.content?.fansState);

/** Fan 7 followed twice (rows 1 and 3), fan 8 once. */
async function open() {
  fx = await startChannelFixture([follows]);
  // The history is filled before the channel opens, under the same id that is passed as
  // `channelId`.
  fx.history.channels.set('ab3b389f', [fan(1, 7), fan(2, 8), fan(3, 7)]);
  return openChannel('/customer/customerMessage/customerFans', FanLogic, {
    channelId: 'ab3b389f',
    channelType: 1,
  });
}

describe('following a follower back', () => {
  it('"回关" follows and flips every row of that follower; "互关" unfollows them again', async () => {
    const logic = await open();
    const before = logic.version();
    await logic.addFans(7);
    expect(states(logic)).toEqual([true, false, true]);
    expect(logic.version()).not.toBe(before);
    await logic.cancelFans(7);
    expect(states(logic)).toEqual([false, false, false]);
    const f = fx as ChannelFixture;
    // Requests are grouped by path, so this proves their number and ids, not which came first.
    expect([...f.requests(FOLLOW), ...f.requests(UNFOLLOW)].map((r) => [r.path, r.query])).toEqual([
      [FOLLOW, { userId: '7' }],
      [UNFOLLOW, { userId: '7' }],
    ]);
  });

  it.each([
    ['a follow', FOLLOW, false, (l: FanLogic) => l.addFans(7)],
    ['an unfollow', UNFOLLOW, true, (l: FanLogic) => l.cancelFans(7)],
  ])("%s refused shows the service's msg and leaves the rows as they were", async (_n, path, state, tap) => {
    const logic = await open();
    // Sets the starting point by hand: fan 7's rows take `state` and fan 8's stays false, giving
    // [true, false, true] for the unfollow case.
    for (const m of logic.messages) if (m.content) m.content.fansState = m.content.fansId === 7 && state;
    (fx as ChannelFixture).http.force({ path, code: 1_004_001, msg: '操作太频繁，请稍后再试', times: 1 });
    await tap(logic);
    expect(shownToasts.at(-1)).toBe('操作太频繁，请稍后再试');
    expect(states(logic)).toEqual([state, false, state]);
  });

  it("ignores taps on a follower's button while its request runs; other followers' buttons still work", async () => {
    const logic = await open();
    const f = fx as ChannelFixture;
    f.http.force({ path: FOLLOW, delayMs: 300, times: 1 });
    // All four calls start before any reply. The second and third hit fan 7's pending request and
    // are dropped; fan 8's goes through.
    await Promise.all([logic.addFans(7), logic.addFans(7), logic.cancelFans(7), logic.addFans(8)]);
    // Sorted because the arrival order of the two requests is not under test.
    expect(
      f
        .requests(FOLLOW)
        .map((r) => r.query.userId)
        .sort(),
    ).toEqual(['7', '8']);
    expect(f.requests(UNFOLLOW)).toEqual([]);
    expect(states(logic)).toEqual([true, true, true]);
    // Shows that the block on fan 7 ends with the request.
    await logic.cancelFans(7);
    expect(f.requests(UNFOLLOW)).toHaveLength(1);
  });
});
