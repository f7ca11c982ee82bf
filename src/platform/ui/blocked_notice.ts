/**
 * What a tab shows when it cannot start because another tab of the app holds the local database.
 * Plain DOM with inline styles: it is drawn when the app itself never started, and it stays out of
 * the UI kit so the first page's JavaScript stays small.
 */
export function showBlockedNotice(root: HTMLElement, reload: () => void = () => location.reload()): void {
  const box = document.createElement('div');
  box.dataset.testid = 'blocked-notice';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'box-sizing:border-box;min-height:100vh;max-width:480px;margin:0 auto;padding:0 32px;' +
    'display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;' +
    'font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#fff;color:#333';

  const title = document.createElement('div');
  title.textContent = '应用已在另一个标签页中打开';
  title.style.cssText = 'font-size:18px;font-weight:600;line-height:26px';

  const hint = document.createElement('div');
  hint.textContent = '请关闭另一个标签页后重试，或回到那个标签页继续使用。';
  hint.style.cssText = 'margin-top:12px;font-size:14px;line-height:22px;color:#666';

  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'margin-top:28px;min-width:160px;height:44px;border:0;border-radius:22px;' +
    'background:#31B9ED;color:#fff;font-size:16px';
  retry.addEventListener('click', () => reload());

  box.append(title, hint, retry);
  root.replaceChildren(box);
}
