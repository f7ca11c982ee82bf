import { afterEach, describe, expect, it } from 'vitest';
import { VisibilityMode } from '../../../bean/api/enums';
import { BaseResponse } from '../../../utils/request/base_response';
import { PublicAuthLogic } from '../public_auth/public_auth_logic';
import { SelectUserLogic, selectUserDeps } from './select_user_logic';

const original = { ...selectUserDeps };
afterEach(() => Object.assign(selectUserDeps, original));

const USERS = Array.from({ length: 31 }, (_, i) => ({ id: 3001 + i, nickname: `搭子${i + 1}` }));

describe('choosing followed users', () => {
  it('loads 31 users in pages of 15, 15 and 1; a refused page changes nothing', async () => {
    const asked: number[] = [];
    let refuse = false;
    selectUserDeps.followPage = async (page) => {
      asked.push(page);
      if (refuse) return new BaseResponse({ code: 1, msg: 'no' });
      return new BaseResponse({
        code: 0,
        data: { list: USERS.slice((page - 1) * 15, page * 15), total: 31 },
      });
    };
    const auth = new PublicAuthLogic();
    const l = new SelectUserLogic(auth.state.userIds, { mode: 1 });
    await l.onInit();
    await l.getFollowUser(2);
    await l.getFollowUser(3);
    expect(l.state.users.value.map((u) => u.id)).toEqual(USERS.map((u) => u.id));
    expect([l.state.total.value, l.state.mode.value, asked]).toEqual([31, 1, [1, 2, 3]]);
    refuse = true;
    await l.getFollowUser(1);
    expect(l.state.users.value).toHaveLength(31);
  });

  it('toggles ids on the visibility sheet’s own list, never twice; only a confirm changes the mode', () => {
    const auth = new PublicAuthLogic();
    const l = new SelectUserLogic(auth.state.userIds);
    l.toggle(3002);
    l.toggle(3001);
    l.toggle(3002);
    l.toggle(3005);
    expect([...auth.state.userIds]).toEqual([3001, 3005]);
    expect(auth.isChecked(VisibilityMode.public)).toBe(true);
    auth.usersConfirmed(VisibilityMode.userOnlySee, auth.state.userIds);
    expect(auth.isChecked(VisibilityMode.userOnlySee)).toBe(true);
    expect([...auth.state.userIds]).toEqual([3001, 3005]);
  });
});
