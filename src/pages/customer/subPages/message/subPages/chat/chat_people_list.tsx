import type { ReactNode } from 'react';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseAvatar } from '../../../../../../components/base_avatar';
import { BaseList } from '../../../../../../components/base_list/base_list';
import type { PageCallback } from '../../../../../../components/base_list/list_pager';
import { BasicColor } from '../../../../../../constants/basic_color';
import { print } from '../../../../../../platform/log';
import { nav } from '../../../../../../platform/navigator';
import { USER_CENTER_ROUTE } from './chat_dialogs';

/*
 * What the chat's lists of people (join requests, activity applicants, all members) have in common:
 * the page with its bar, the paged rows between thin lines, and the avatar that opens the person.
 */

/** The person's avatar, opening their home page as seen from the chat. */
export function PersonAvatar({ userId, avatar }: { userId: string | number | undefined; avatar?: string }) {
  return (
    <div
      className="vrl-tappable"
      onClick={() =>
        void nav
          .push(USER_CENTER_ROUTE, { arguments: { userId, from: 'chat' } })
          .catch((err) => print('open user: ', err))
      }
    >
      <BaseAvatar radius={22} image={avatar ? avatar : undefined} />
    </div>
  );
}

/** The rows loaded page by page (1 on a pull), a thin line between two. */
export function PeopleRows(p: {
  total: number;
  count: number;
  load: PageCallback;
  row: (index: number) => ReactNode;
  /** A change starts the list's page counter again (the owner reloaded page 1 itself). */
  restarts?: number;
  /** Whether the first page has answered (till then the list's spinner, not its empty state). */
  answered: boolean;
}) {
  return (
    <BaseList
      onRefresh={p.load}
      onReachBottom={p.load}
      restarts={p.restarts}
      answered={p.answered}
      total={p.total}
      itemCount={p.count}
      dividerHeight={1}
      divideColor={BasicColor.colorF4F5F8}
      itemBuilder={p.row}
    />
  );
}

/** The page: its bar, what stands above the list (a search field), and the list filling the rest. */
export function PeoplePage(p: { title: string; testId?: string; header?: ReactNode; children: ReactNode }) {
  return (
    <div
      data-testid={p.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar title={p.title} />
      {p.header}
      <div style={{ flex: 1, minHeight: 0 }}>{p.children}</div>
    </div>
  );
}
