/*
 * Checks what a row of each channel page shows for a given message content, by rendering it to
 * static markup without a browser or a service. `row` puts one message into a controller, calls
 * the page's own row builder for index 0 and returns the markup together with its bare text. The
 * clock is pinned because some rows word a time by its distance from today. Expected texts are the
 * row's pieces run together in drawing order.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageRespVo } from '../../../../../bean/api/conversation_entity';
import { _buildItem } from './fan/fan_view';
import { FanLogic } from './fan/fan_logic';
import { _itemCell as interactiveCell } from './interactive_messages/interactive_messages_view';
import { InteractiveMessagesLogic } from './interactive_messages/interactive_messages_logic';
import type { SystemChannelLogic } from './system_channel_logic';
import { _itemCell as noticeCell } from './system_messages/system_messages_view';
import { SystemMessagesLogic } from './system_messages/system_messages_logic';
import { _itemCell as walletCell } from './wallet_service/wallet_service_view';
import { WalletServiceLogic } from './wallet_service/wallet_service_logic';

// The rows draw no part of the toolkit; its CommonJS build does not load in Node.
vi.mock('antd-mobile', () => ({}));

// 2024-05-20 09:05 in Shanghai, the day the clock is pinned to.
const TODAY_0905 = Date.UTC(2024, 4, 20, 1, 5);
const EARLIER = Date.UTC(2024, 0, 2, 6, 30); // 2024-01-02 14:30

beforeAll(() => {
  // Only `Date` is faked; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 04:00 UTC is noon in Shanghai, on the same day as `TODAY_0905`, which therefore reads "今天".
  vi.setSystemTime(Date.UTC(2024, 4, 20, 4, 0));
});
afterAll(() => vi.useRealTimers());

/** The row a page builds for one message with `content`, as markup and as its plain text. */
function row<T extends SystemChannelLogic>(
  logic: T,
  build: (l: T, i: number) => ReactNode,
  content: Record<string, unknown>,
) {
  // The message is appended but index 0 is drawn, so each call needs a controller without
  // messages.
  logic.messages.push(MessageRespVo.fromJson({ messageSeq: 1, content }));
  const html = renderToStaticMarkup(<div>{build(logic, 0)}</div>);
  // Tags are removed without leaving a space, so neighbouring texts touch: the portrait's "小" and
  // the name "小明" read "小小明". Escaped characters stay escaped.
  return { html, text: html.replace(/<[^>]+>/g, '') };
}

describe('rows of the channel pages', () => {
  // The last case has no time: it falls back to 0, the start of 1970, which is 08:00 in Shanghai.
  it.each([
    [
      'a follower without a picture: the first character of the name, "回关"',
      { fansName: '小明', fansTime: TODAY_0905 },
      '小小明关注了你 今天 09:05回关',
    ],
    [
      'a follower without a name: no character, an empty name; followed back: "互关"',
      { fansTime: EARLIER, fansState: true },
      '关注了你 2024-01-02 14:30互关',
    ],
    ['a follower without a time', { fansName: '阿杰' }, '阿阿杰关注了你 1970-01-01 08:00回关'],
  ])('%s', (_n, content, text) => {
    const built = row(new FanLogic(), _buildItem, content);
    expect(built.text).toBe(text);
    expect(built.html).not.toContain('<img');
  });

  it('an interaction without a picture shows the first character of its name', () => {
    const { text } = row(new InteractiveMessagesLogic(), interactiveCell, { interactiveName: '阿花' });
    expect(text.startsWith('阿阿花')).toBe(true);
  });

  it('a follower with a picture shows it instead of the character', () => {
    const { html, text } = row(new FanLogic(), _buildItem, { fansName: '小明', fansAvatar: '/a/1.png' });
    expect(html).toContain('src="/a/1.png"');
    // With a picture the portrait adds no character, so the text begins with the name itself and
    // not with "小小明".
    expect(text.startsWith('小明')).toBe(true);
  });

  // Each page gets markup in one of its text fields. The builders take different controller
  // classes; typing their parameter as `never` lets them share one table.
  it.each([
    ['fans', new FanLogic(), _buildItem, { fansName: '<img src=x onerror=alert(1)>' }],
    ['interactions', new InteractiveMessagesLogic(), interactiveCell, { interactiveContent: '<b>赞</b>' }],
    ['notices', new SystemMessagesLogic(), noticeCell, { sysContent: '<script>x()</script>' }],
    ['wallet', new WalletServiceLogic(), walletCell, { walletGoodsDesc: '<a href="x">商品</a>' }],
  ] as [string, SystemChannelLogic, (l: never, i: number) => ReactNode, Record<string, unknown>][])(
    "the service's texts on the %s page are plain text, never markup",
    (_n, logic, build, content) => {
      const { html } = row(logic, build as (l: SystemChannelLogic, i: number) => ReactNode, content);
      expect(html).not.toMatch(/<(img src=x|b>|script|a href)/);
      // The escaped bracket proves that the text was drawn; the check above would also pass if the
      // row had dropped it.
      expect(html).toContain('&lt;');
    },
  );

  it.each([
    ['without a picture address has no picture to tap', { interactiveName: '小红' }, false],
    ['with one shows it', { interactiveName: '小红', interactiveImageUrl: '/p/9.jpg' }, true],
  ])('an interaction %s', (_n, content, shown) => {
    const { html } = row(new InteractiveMessagesLogic(), interactiveCell, {
      interactiveContent: '赞了你的动态',
      interactiveTime: TODAY_0905,
      ...content,
    });
    // Looks for the tappable box rather than the image, since the box is what must be missing
    // without an address.
    expect(html.includes('data-testid="interactive-picture"')).toBe(shown);
    expect(html).toContain('今天 09:05');
  });

  it('a notice shows its title, its full date and its text', () => {
    const { text } = row(new SystemMessagesLogic(), noticeCell, {
      sysTitle: '审核通过',
      sysContent: '你的组局已上线',
      sysTime: TODAY_0905,
    });
    // The same moment that reads "今天 09:05" in an interaction appears here with its full date.
    expect(text).toBe('审核通过2024-05-20 09:05你的组局已上线');
  });

  it.each([
    ['with its title', { walletTitle: '退款通知' }, '退款通知'],
    ['without a title: "支付通知"', {}, '支付通知'],
  ])('a wallet notice %s', (_n, title, head) => {
    // `title` is spread in, so the second case has no `walletTitle` key at all and the row has to
    // supply "支付通知".
    const { text } = row(new WalletServiceLogic(), walletCell, {
      ...title,
      walletPayState: '支付成功',
      walletAmount: '¥25.00',
      walletPayTime: TODAY_0905,
      walletPayType: '微信支付',
      walletPayObject: '川味小馆',
      walletGoodsDesc: '双人套餐',
    });
    // The labels such as "支付金额" and "支付时间" come from the row, as the content holds only the
    // values; the state follows the title without a label.
    expect(text).toBe(
      `${head}支付成功支付金额¥25.00支付时间2024-05-20 09:05支付方式微信支付支付对象川味小馆商品说明双人套餐`,
    );
  });
});
