import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { type AuthRequest, OpenPlatformClient, type OpenPlatformResponse } from '../platform/open_platform';
import { shownToasts } from '../platform/toast';
import { WechatService } from './wx_service';

const answers: OpenPlatformResponse[] = [];
function fakeMinter() {
  OpenPlatformClient.configure({
    minter: {
      authorize: async (r) => ({ kind: 'auth', errCode: 0, code: 'c1', state: r.state }),
      pay: async () => ({ kind: 'pay', errCode: 0 }),
      businessView: async (r) => ({ kind: 'businessView', errCode: 0, businessType: r.businessType }),
    },
  });
}

afterEach(() => {
  OpenPlatformClient.resetForTests();
  WechatService.resetForTests();
  answers.length = 0;
});

describe('WechatService.login', () => {
  it('without the platform app only shows "微信未安装" and sends nothing', async () => {
    fakeMinter();
    OpenPlatformClient.configure({ installed: false });
    await WechatService.login();
    expect(shownToasts.at(-1)).toBe('微信未安装');
    expect(OpenPlatformClient.sent).toEqual([]);
  });

  it('sends a fresh 20-character state each time and accepts an answer only once, only with the pending state', async () => {
    fakeMinter();
    const log = captureLog();
    const stop = WechatService.client().addSubscriber((a) => answers.push(a));
    try {
      await WechatService.login();
      await WechatService.login();
      const [a, b] = OpenPlatformClient.sent.map((s) => s.args as AuthRequest);
      expect(a).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: true });
      expect(a.state).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(b.state).not.toBe(a.state);
      expect(log.lines).toContain('result true');
      // Only the latest request is pending: the earlier answer and a repeat are refused.
      expect(WechatService.acceptAuthState(a.state)).toBe(false);
      expect(WechatService.acceptAuthState(b.state)).toBe(true);
      expect(WechatService.acceptAuthState(b.state)).toBe(false);
      expect(WechatService.acceptAuthState(undefined)).toBe(false);
      await new Promise((r) => setTimeout(r, 0));
      expect(answers.map((x) => x.kind)).toEqual(['auth', 'auth']);
    } finally {
      stop();
      log.restore();
    }
  });
});
