import type { Json } from '../seed/records_data';
import type { FeedEntry } from '../seed/records_module';
import { INTEREST_TREE } from '../widgets_b/data';

/** An area code covers itself, and a city or province code the districts below it (510100: 5101xx). */
export function inArea(itemArea: number, areaId: number): boolean {
  if (itemArea === areaId) return true;
  if (areaId % 10_000 === 0) return Math.floor(itemArea / 10_000) === areaId / 10_000;
  if (areaId % 100 === 0) return Math.floor(itemArea / 100) === areaId / 100;
  return false;
}

/**
 * What an `interests` value ("21", or "2" for a whole category, or several with commas) lets
 * through: activities by their hobby's tag id, posts by the names of their interests.
 */
export function interestFilter(text: string | undefined): ((e: FeedEntry) => boolean) | undefined {
  const ids = (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number);
  if (ids.length === 0) return undefined;
  const tags = new Map<number, string>();
  for (const c of INTEREST_TREE)
    for (const t of c.children ?? []) if (ids.includes(c.id) || ids.includes(t.id)) tags.set(t.id, t.name);
  const names = new Set(tags.values());
  return (e) =>
    e.kind === 'activity'
      ? tags.has(e.reply.hobbyId as number)
      : ((e.reply.interests as string[] | undefined) ?? []).some((n) => names.has(n));
}

/** An activity as a card of the mixed feed: the post record's keys, "组局" in `tagStr`. */
function activityCard(e: FeedEntry): Json {
  const a = e.reply;
  const players = (a.playersYeRespVOList as Json[] | undefined) ?? [];
  // The last sponsor listed is the host, as the detail page reads it.
  const host = players.findLast((p) => p.isSponsor === '1');
  const [lng, lat] = String(a.lngLat ?? '')
    .split(',')
    .map(Number);
  const covers = (a.coverUrl as string[] | undefined) ?? [];
  return {
    address: a.address,
    isLike: a.isLike === true,
    likeNum: a.likeNum,
    allowedUsers: [],
    avatar: host?.avatar ?? '',
    content: a.bodyContent,
    createTime: a.createTime,
    excludedUsers: [],
    groupId: a.groupId,
    id: a.id,
    isFollow: false,
    images: a.imgs ?? [],
    interests: a.hobbyName ? [a.hobbyName] : [],
    latitude: Number.isFinite(lat) ? lat : null,
    longitude: Number.isFinite(lng) ? lng : null,
    nickname: host?.nickname ?? '',
    headline: a.headline,
    glType: a.glType,
    tagStr: '组局',
    coverUrl: covers[0] ?? '',
    title: a.headline,
    collectNum: a.likeNum,
    bodyContent: a.bodyContent,
    userId: e.userId,
    visibilityType: 2,
    isTop: e.isTop,
  };
}

/** A feed entry as the feeds send it; `isTop` is the feed's own (null where it says nothing). */
export function card(e: FeedEntry): Json {
  return e.kind === 'activity' ? activityCard(e) : { ...e.reply, isTop: e.isTop };
}

const pinned = (e: FeedEntry) => (e.isTop ?? 0) !== 0;

/** Whether `e` comes after `c` in the feed's order (newest first, the higher id first on a tie). */
const after = (e: FeedEntry, c: FeedEntry) =>
  e.createTime < c.createTime || (e.createTime === c.createTime && e.id < c.id);

export interface FeedQuery {
  pageNo: number;
  pageSize: number;
  /**
   * The two cursors, when the request sent either (an empty one included): the id of the last
   * unpinned post and of the last unpinned activity the client holds.
   */
  cursors?: { post: string; activity: string };
}

/**
 * One page of the mixed feed over `entries` (the ones that pass the filters, newest first). Page 1
 * is the pinned entries, then the others by time. A later page with cursors continues each kind
 * after its cursor, placed by the record it names in `everything`, so a filter that no longer
 * holds that record still finds its place; an empty or unknown cursor means nothing of that kind
 * was shown yet. A later page without cursors is counted by page number.
 */
export function feedPage(
  entries: FeedEntry[],
  everything: FeedEntry[],
  q: FeedQuery,
): { list: Json[]; total: number } {
  const top = entries.filter(pinned);
  const rest = entries.filter((e) => !pinned(e));
  const ordered = [...top, ...rest];
  let page: FeedEntry[];
  if (q.pageNo <= 1) page = ordered.slice(0, q.pageSize);
  else if (q.cursors) {
    const cursors = q.cursors;
    const placeOf = (kind: FeedEntry['kind'], id: string) =>
      /^\d+$/.test(id) ? everything.find((e) => e.kind === kind && e.id === Number(id)) : undefined;
    const marks = {
      post: placeOf('post', cursors.post),
      activity: placeOf('activity', cursors.activity),
    };
    page = rest
      .filter((e) => {
        const mark = marks[e.kind];
        return !mark || after(e, mark);
      })
      .slice(0, q.pageSize);
  } else page = ordered.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize);
  return { list: page.map(card), total: entries.length };
}
