/*
 * Checks that a chat stored under `jump` opens once the routes above the root have gone, and that
 * it opens only once. The tests drive the functions of `pending_chat` against the navigator and
 * storage that the login fixture starts. Each begins with the root alone on the stack, and
 * comparing the whole stack by name also exposes a chat opened too often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../platform/navigator';
import { StorageKeys, StorageUtils } from '../../../../utils/storage_utils';
import { setCustomerTabs } from '../../../../service/auth_service';
import { type LoginFixture, openOnly, startLoginFixture } from '../../../login/login_test_fixture';
import {
  CHAT_ROUTE,
  openChatWithPendingReader,
  takePendingChat,
  whenPoppedTakePendingChat,
  writePendingChat,
} from './pending_chat';

const ROOT = '/customer/customerMessage';
const USER_CENTRE = '/customer/customerHome/customerUserCenter';

let fx: LoginFixture;
beforeEach(async () => {
  fx = await startLoginFixture({ 'Access-Token': 't', agreement_agree: true });
  await openOnly(ROOT);
});
afterEach(async () => {
  // Restored before the fixture closes, so a test that failed while `setTimeout` was faked leaves
  // no fake behind.
  vi.useRealTimers();
  await fx.close();
});

const names = () => nav.pages.map((p) => p.name);

/** Opens the chat as the list does, then the user centre above it. */
async function chatThenUserCentre(): Promise<void> {
  // Not awaited: this promise settles only after the chat has been popped and its reader has run.
  void openChatWithPendingReader({ channelId: 'u8', channelType: 1 });
  await vi.waitFor(() => expect(nav.currentRoute).toBe(CHAT_ROUTE));
  expect(nav.arguments).toEqual({ channelId: 'u8', channelType: 1 });
  void nav.push(USER_CENTRE);
  await vi.waitFor(() => expect(nav.currentRoute).toBe(USER_CENTRE));
}

describe('pending chat through "jump"', () => {
  it('the writer switches to the message tab, pops to the root and the reader opens the chat 100 ms later', async () => {
    await chatThenUserCentre();
    // Faked only now, because the waits of the set-up above need real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const tabs = { onChangePage: vi.fn() };
    setCustomerTabs(tabs);
    writePendingChat({ groupId: 12, channelType: 1 }, { switchToMessages: true });
    // The writer has already called the tabs synchronously, so they can be withdrawn before the
    // checks.
    setCustomerTabs(undefined);
    expect(tabs.onChangePage).toHaveBeenCalledWith(3);
    expect(names()).toEqual([ROOT]);
    // Nothing has been awaited since the write, so no reader has run yet and the value is still
    // there.
    expect(StorageUtils.read(StorageKeys.jump)).toEqual({ groupId: 12, channelType: 1 });

    // The reader removes the value before its delay, so at 99 ms the key is empty and the chat
    // still closed; one more millisecond completes the 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(StorageUtils.read(StorageKeys.jump)).toBeUndefined();
    expect(names()).toEqual([ROOT]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(names()).toEqual([ROOT, CHAT_ROUTE]));
    expect(nav.arguments).toEqual({ groupId: 12, channelType: 1 });
  });

  it('the second chat has no reader: popping it opens nothing even with a value stored', async () => {
    await chatThenUserCentre();
    writePendingChat({ groupId: 12, channelType: 1 });
    await vi.waitFor(() => expect(names()).toEqual([ROOT, CHAT_ROUTE]));
    await StorageUtils.write(StorageKeys.jump, { groupId: 13, channelType: 2 });
    nav.back();
    // Twice the reader's delay, so a reader wrongly attached to the second chat would have opened
    // another by now.
    await new Promise((r) => setTimeout(r, 200));
    expect(names()).toEqual([ROOT]);
    expect(StorageUtils.read(StorageKeys.jump)).toEqual({ groupId: 13, channelType: 2 });
  });

  it('the first of several readers takes the value; the later ones find nothing', async () => {
    const a = whenPoppedTakePendingChat(nav.push('/customer/customerMessage/customerFans'));
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    const b = whenPoppedTakePendingChat(nav.push('/customer/customerMessage/customerSystemMessage'));
    await vi.waitFor(() => expect(names()).toHaveLength(3));
    writePendingChat({ groupId: 5, channelType: 2 });
    // The writer pops both routes in one step, so both readers run; the first waits out its 100 ms
    // and the second returns at once.
    await Promise.all([a, b]);
    await vi.waitFor(() => expect(names()).toEqual([ROOT, CHAT_ROUTE]));
    // Longer than the delay, to give a second chat time to appear if both readers had found the
    // value.
    await new Promise((r) => setTimeout(r, 150));
    expect(names()).toEqual([ROOT, CHAT_ROUTE]);
    expect(nav.arguments).toEqual({ groupId: 5, channelType: 2 });
  });

  it('a reader removes "jump" also when it holds nothing, and opens nothing', async () => {
    const remove = vi.spyOn(StorageUtils, 'remove');
    await takePendingChat();
    // The call itself is checked, since an absent key reads the same before and after its removal.
    expect(remove).toHaveBeenCalledWith(StorageKeys.jump);
    expect(names()).toEqual([ROOT]);
  });
});
