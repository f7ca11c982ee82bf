import './top_notice.css';

/** A floating bar at the top of the screen with a title and a message, gone after `ms`. */
export function showTopNotice(title: string, message: string, ms = 3000): void {
  if (typeof document === 'undefined') return;
  // One bar at a time: a new notice takes the place of one still showing, which would sit under it.
  for (const old of document.querySelectorAll('.top-notice')) old.remove();
  const bar = document.createElement('div');
  bar.className = 'top-notice';
  bar.setAttribute('role', 'alert');
  const t = document.createElement('div');
  t.className = 'top-notice__title';
  t.textContent = title;
  const m = document.createElement('div');
  m.className = 'top-notice__message';
  m.textContent = message;
  bar.append(t, m);
  document.body.appendChild(bar);
  setTimeout(() => bar.remove(), ms);
}
