/*
 * Renders the message page to a static HTML string and checks what each kind of row, and each
 * state of the list, puts on screen. A real `MessageLogic` is filled by hand and registered for
 * the page to find, with its loading step replaced, so no request is made. Static rendering is a
 * single pass that runs no effects, so everything a test wants to see must be set before `render`
 * is called.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIConversation } from '../../../../bean/api/conversation_entity';
import { KeyValueStore, MemoryBackend } from '../../../../platform/kv_store';
import { registry } from '../../../../platform/registry';
import { AuthService } from '../../../../service/auth_service';
import { IMService } from '../../../../service/im_service/im_service';
import { ZtMsg, ZtTextContent, ZtUIConversationMsg } from '../../../../tarselim';
import { StorageUtils } from '../../../../utils/storage_utils';
import { MessageLogic } from './message_logic';
import MessagePage from './message_view';

// The toolkit's package loads its style sheets, which Node cannot; its containers only wrap the rows.
vi.mock('antd-mobile', () => ({
  PullToRefresh: ({ children }: { children: ReactNode }) => children,
  SwipeAction: ({ children }: { children: ReactNode }) => children,
  SpinLoading: () => null,
}));

/**
 * Every tag turns into a bar, so `|2|` matches only an element whose whole text is "2", not a 2
 * inside a longer text. Escaped entities stay escaped.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '|');

let auth: AuthService;
// The services go in before any test builds a `MessageLogic`, which looks them up while it is
// constructed. `auth` is kept so that a test can switch the minor mode on.
beforeEach(() => {
  StorageUtils.use(new KeyValueStore(new MemoryBackend()));
  registry.reset();
  auth = registry.register(AuthService, new AuthService(), { permanent: true });
  registry.register(IMService, new IMService(), { permanent: true });
});
afterEach(() => registry.reset());

/**
 * Without `preview` the message exists but has no line to show, which is the case that reads
 * "暂无消息". The name is derived from the id, so each row can be told apart in the output.
 */
function row(channelId: string, channelType: number, init: Partial<UIConversation> = {}, preview?: string) {
  const r = Object.assign(
    new UIConversation(),
    { channelId, channelType, channelName: `名-${channelId}` },
    init,
  );
  r.conversationMsg = Object.assign(new ZtUIConversationMsg(), { unread_count: 0, preview });
  return r;
}

/** The page over a list controller that holds `rows` and loads nothing (answered unless told). */
function render(rows: UIConversation[], answered = true): string {
  // `onInit` is swapped out before the controller is registered, so the original can at no point
  // run and replace `rows`. Marking `firstAnswer` is what lets an empty list count as empty and
  // not as still loading.
  const logic = new MessageLogic();
  logic.onInit = async () => {};
  logic.conversations.replace(rows);
  if (answered) logic.firstAnswer.mark();
  registry.register(MessageLogic, logic);
  return renderToStaticMarkup(<MessagePage />);
}

describe('the message tab', () => {
  it('shows the title, and each row by its kind', () => {
    const person = row('u8', 1, {}, '小美:你好');
    const msg = Object.assign(new ZtMsg(), {
      message_content: Object.assign(new ZtTextContent(), { content: '你好' }),
    });
    person.conversationMsg!.last_msg = msg;
    person.conversationMsg!.unread_count = 2;
    const html = text(
      render([
        person,
        row('ab3b389f', 1, {}, '阿强 关注了你'),
        row('g4', 2, { groupType: 2 }, '老王:周末爬山'),
        row('g5', 2, { groupType: 4 }),
      ]),
    );
    expect(html).toContain('|服务消息|');
    expect(html).toContain('|名-u8|');
    expect(html).toContain('|2|');
    expect(html).toContain('|个人消息|');
    // A person's row carries the fixed label "个人消息" and keeps the message text off the list,
    // though both a preview and a last message are set. The fan channel also has type 1, but its
    // id makes it a system row, so its preview is shown.
    expect(html).not.toContain('小美:你好');
    expect(html).toContain('|阿强 关注了你|');
    expect(html).toContain('|老王:周末爬山|');
    expect(html).toContain('|暂无消息|');
  });

  it("keeps a row's label whole and cuts its preview to one line", () => {
    const html = render([row('u8', 1), row('g4', 2, { groupType: 2 }, '老王:周末爬山')]);
    // The two classes tell the variants apart: the person label uses the plain tag, the group
    // preview the single-line one. `[^>]*` leaves room for further attributes.
    expect(html).toMatch(/<span class="msg-tag" data-theme="none"[^>]*>个人消息<\/span>/);
    expect(html).toMatch(/<span class="msg-single-tag" data-theme="info"[^>]*>老王:周末爬山<\/span>/);
  });

  // Checks the raw HTML, because `text` would strip real tags and so hide a name that had come
  // through as markup.
  it('draws names and previews as text, never as markup', () => {
    const html = render([row('u9', 2, { channelName: '<img src=x onerror=alert(1)>' }, '<b>粗</b>')]);
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;b&gt;粗&lt;/b&gt;');
  });

  it('shows the minor-mode notice instead of the list', () => {
    // The row is still in the controller's list; the flag alone must keep it off the page.
    auth.underageMode.value = true;
    const html = text(render([row('u8', 1)]));
    expect(html).toContain('你正在未成年人模式中');
    expect(html).not.toContain('名-u8');
  });

  it('shows the empty text without conversations', () => {
    expect(text(render([]))).toContain('|暂无内容|');
  });

  // The list is empty here as in the test before; only the unmarked first answer differs.
  it('shows the loading state, not the empty text, while the first load has not answered', () => {
    const html = render([], false);
    expect(html).toContain('data-testid="base-list-loading"');
    expect(text(html)).not.toContain('暂无内容');
  });
});
