/*
 * Runs the user-name login from a refused attempt to a successful one on the same controller. It
 * checks what was sent, which messages appeared, and that success replaces the page stack with the
 * customer root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../devserver/member/users';
import { nav } from '../../platform/navigator';
import { shownToasts } from '../../platform/toast';
import { type LoginFixture, openOnly, startLoginFixture } from '../login/login_test_fixture';
import { Username_loginLogic } from './username_login_logic';

let fx: LoginFixture;
afterEach(() => fx?.close());

describe('user-name login', () => {
  it('sends the texts as typed, shows a refusal, and leaves the customer root as the only page', async () => {
    fx = await startLoginFixture();
    await openOnly('/login');
    void nav.push('/namelogin');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/namelogin'));
    const logic = new Username_loginLogic();
    // Two spaces must arrive unchanged, which proves that nothing is trimmed. The controller sends
    // them without a check of its own.
    logic.username.value = '  ';
    logic.password.value = 'x';
    await logic.onLogin();
    expect(fx.requests('/app-api/member/auth/login-by-name')[0].body).toEqual({
      username: '  ',
      password: 'x',
    });
    expect(shownToasts.at(-1)).toBe('用户名或密码错误');
    // A refusal leaves the user on the form.
    expect(nav.currentRoute).toBe('/namelogin');

    logic.username.value = 'minor';
    logic.password.value = DEMO_PASSWORD;
    await logic.onLogin();
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/customer']));
    expect(shownToasts).toContain('登录成功');
    expect(fx.auth.isLoginValue).toBe(true);
    // Reloads the user from what the login stored; this account must switch the underage mode on.
    fx.auth.getUserInfo();
    expect(fx.auth.underageMode.value).toBe(true);
  });
});
