import type { BottomNavigationBean } from '../../../../constants/common_keys';
import { BADGE_ITEM_KEY } from '../customer_state';

/**
 * What the bar shows on an item's icon: only the message item ("store") carries a badge, and only
 * a count above 0 — the text itself below 100, "99+" from 100 on. A badge that is no whole count
 * (the service answered something else) shows nothing rather than a guess.
 */
export function badgeText(item: Pick<BottomNavigationBean, 'route' | 'badge'>): string | undefined {
  if (item.route !== BADGE_ITEM_KEY) return undefined;
  const text = item.badge;
  if (!/^\d+$/.test(text)) return undefined;
  const count = Number(text);
  if (count === 0) return undefined;
  return count < 100 ? text : '99+';
}
