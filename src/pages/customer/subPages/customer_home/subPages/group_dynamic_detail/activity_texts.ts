import type {
  GroupDynamicEntity,
  PlayersYeRespVoList,
  SexScaleList,
} from '../../../../../../bean/api/group_dynamic_entity';

/*
 * The words the activity pages show for an activity's codes: the detail page, the payment page,
 * the own-activities card and the instant-group rows. Where the pages word a rule differently the
 * page is a parameter, so a rule is written once.
 */

/** Which page the words are for: the detail, the payment summary, or a card in a list. */
export type ActivityTextPage = 'detail' | 'payment' | 'list';

export const NOT_ARRIVED = '发起人未到达';

const STATES = ['未开始', '进行中', '已结束'];

/**
 * The activity's state by `bfStatus` ("组局进行中" on the detail page, "进行中" on a card); empty
 * for an absent or unknown state.
 */
export function activityStateText(bfStatus: number | undefined, page: ActivityTextPage = 'list'): string {
  const state = bfStatus === undefined || bfStatus === null ? undefined : STATES[bfStatus];
  if (state === undefined) return '';
  return page === 'detail' ? `组局${state}` : state;
}

const PAY_WAYS: Record<string, string> = {
  '0': '不支付',
  '1': '发起请客',
  '2': '人均AA',
  '3': '男A女免',
  '4': '女A男免',
};

/**
 * How the activity is paid, by `payWay`; empty for anything else. The goods of the activity's shop
 * ('shop') tag only the ways someone pays: "0" shows nothing there.
 */
export function payWayText(payWay: string | undefined, page: ActivityTextPage | 'shop' = 'list'): string {
  if (page === 'shop' && payWay === '0') return '';
  return Object.hasOwn(PAY_WAYS, payWay ?? '') ? PAY_WAYS[payWay as string] : '';
}

/**
 * Whether the host has arrived: "发起人未到达" without `verifyTime` whatever the state; empty for an
 * ended activity whose host had; else the whole minutes since (the fraction dropped).
 */
export function arrivalText(
  item: Pick<GroupDynamicEntity, 'verifyTime' | 'bfStatus'>,
  now: number = Date.now(),
): string {
  if (item.verifyTime === undefined || item.verifyTime === null) return NOT_ARRIVED;
  if (item.bfStatus === 2) return '';
  return `发起人已到${Math.trunc((now - item.verifyTime) / 60_000)}分钟`;
}

/**
 * Where the activity is: the store for "1" and "2"; for "3" the area on the detail page and the
 * address elsewhere; for "4" the interest, except on a card, which shows the address. Empty when
 * the field is absent.
 */
export function placeText(
  item: Pick<GroupDynamicEntity, 'glType' | 'storeName' | 'areaName' | 'address' | 'hobbyName'>,
  page: ActivityTextPage,
): string {
  const t = item.glType;
  if (t === '1' || t === '2') return item.storeName ?? '';
  if (page === 'list') return item.address ?? '';
  if (t === '3') return (page === 'detail' ? item.areaName : item.address) ?? '';
  if (t === '4') return item.hobbyName ?? '';
  return '';
}

/** "1女0男": each entry's count (0 when absent) and sex, in list order; other sexes add nothing. */
export function sexRatioText(list: readonly SexScaleList[] | undefined): string {
  return (list ?? [])
    .map((e) => (e.sex === 1 ? `${e.count ?? 0}男` : e.sex === 2 ? `${e.count ?? 0}女` : ''))
    .join('');
}

/** The host: the last player marked as a sponsor; none when no player is. */
export function sponsorOf(
  players: readonly PlayersYeRespVoList[] | undefined,
): PlayersYeRespVoList | undefined {
  return (players ?? []).findLast((p) => p.isSponsor === '1');
}
