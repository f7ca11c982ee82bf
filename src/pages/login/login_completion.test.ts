/*
 * Runs three ways of signing in against a development server and checks that each ends with a
 * newly created customer root as the only page. Each table row holds a title, the values stored
 * beforehand and the steps; the shared test body starts the fixture, runs the steps, then goes
 * from a chat to a user centre and back through the pending-chat hand-off. The fixture sits in a
 * module variable so the hook after each test can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../devserver/member/users';
import { DapLoading } from '../../components/dap_loading/dap_loading';
import { nav, type StackEntry } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import {
  CHAT_ROUTE,
  openChatWithPendingReader,
  writePendingChat,
} from '../customer/subPages/message/pending_chat';
import { PhoneLoginLogic } from '../phone_login/phone_login_logic';
import { Username_loginLogic } from '../username_login/username_login_logic';
import { LoginLogic } from './login_logic';
import { type LoginFixture, openOnly, startLoginFixture } from './login_test_fixture';

const ROOT = '/customer';
const USER_CENTRE = '/customer/customerHome/customerUserCenter';

let fx: LoginFixture;
afterEach(async () => {
  await DapLoading.dismiss({ animation: false });
  // `?.` covers a first test whose fixture never started.
  await fx?.close();
});

const names = () => nav.pages.map((p) => p.name);

async function pushAndWait(name: string): Promise<void> {
  // The push is not awaited, since its promise settles when the pushed page is left, as the
  // consent dialog relies on; arrival is polled instead.
  void nav.push(name);
  await vi.waitFor(() => expect(nav.currentRoute).toBe(name));
}

/** Each way of signing in, from the pages that lead to it, up to the signed-in user's root. */
const signIns: [string, Record<string, unknown>, () => Promise<void>][] = [
  [
    'by user name, from "账号密码登录" on the login page',
    {},
    async () => {
      await openOnly('/login');
      await pushAndWait('/namelogin');
      const logic = new Username_loginLogic();
      logic.username.value = 'demo';
      logic.password.value = DEMO_PASSWORD;
      await logic.onLogin();
    },
  ],
  [
    'by SMS code, on the phone login page over the login page',
    {},
    async () => {
      await openOnly('/login');
      await pushAndWait('/phoneLogin');
      const logic = new PhoneLoginLogic();
      logic.onPhoneChanged('13800000001');
      await logic.smsCode();
      // Matches the `smsCode` the fixture gives its auth module.
      logic.onPasswordChanged('246810');
      await logic.onLogin();
    },
  ],
  [
    'by the open platform, on the login page opened from the root of a user who skipped',
    { SKIP_LOGIN: true },
    async () => {
      // The old root lies under the login page here, so the test can tell it from the one the
      // login creates.
      await openOnly(ROOT);
      await pushAndWait('/login');
      // Consent is already stored as true, so type 1 goes straight to the WeChat login without a
      // dialog.
      await registry.find(LoginLogic).showAgreementDialog(1);
    },
  ],
];

describe('after a sign-in', () => {
  it.each(signIns)(
    '%s, the customer root is the only page; the chat hand-off ends on it and back stays there',
    async (_, stored, signIn) => {
      fx = await startLoginFixture({ agreement_agree: true, ...stored });
      // Holds the entries themselves: a name could not tell a kept root from a new one.
      const before = new Set(nav.stack);
      await signIn();
      await vi.waitFor(() => expect(fx.auth.isLoginValue).toBe(true));
      await vi.waitFor(() => expect(names()).toEqual([ROOT]));
      const root: StackEntry = nav.pages[0];
      expect(before.has(root)).toBe(false);
      // What the browser's history keeps for a reload, and for its back button.
      expect(nav.savedPages()).toEqual([{ name: ROOT }]);

      // A chat, the other person's user centre, and its "私信".
      void openChatWithPendingReader({ channelId: 'u1002', channelType: 1 });
      await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
      await pushAndWait(USER_CENTRE);
      writePendingChat({ groupId: 1002, channelType: 1 }, { switchToMessages: true });
      // The stack was root, chat, user centre; the hand-off leaves the root and one chat page, now
      // with group 1002.
      await vi.waitFor(() => expect(names()).toEqual([ROOT, CHAT_ROUTE]));
      expect(nav.arguments).toEqual({ groupId: 1002, channelType: 1 });
      expect(nav.pages[0]).toBe(root);

      expect(nav.requestBack()).toBe(true);
      expect(names()).toEqual([ROOT]);
      // The root keeps a back request (the browser's button, the edge swipe) to itself.
      expect(nav.requestBack()).toBe(false);
      // Lets pending navigation finish, to show that the refused back request removes nothing
      // later either.
      await nav.whenSettled();
      expect(nav.pages).toEqual([root]);
    },
  );
});
