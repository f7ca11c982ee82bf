import { print } from '../../../../../../platform/log';
import { type Navigator, nav, type StackEntry } from '../../../../../../platform/navigator';
import { registry, type Type } from '../../../../../../platform/registry';
import { showToast } from '../../../../../../platform/toast';
import { isJsonMap, type JsonMap } from '../../../../../../utils/request/base_response';

/*
 * What the post and the activity detail pages share: how a page finds its own controller, reads
 * its route's arguments and reloads whenever its standing on the stack changes.
 *
 * Every detail page has a controller of its own, registered under the key of its stack entry, so
 * a detail opened above another never changes the lower one's id, record, thread or reply target;
 * the lower one reloads its own when it is on top again. Opened by name, the route's binding has
 * already registered an untagged controller for that very entry, and the page takes that one.
 */

export const ARGUMENT_ERROR = '参数错误，无法获取动态ID';
/** A page without a usable id closes this long after the toast. */
export const BAD_ARGUMENTS_CLOSE_MS = 1000;

/** What the frame needs of a detail page's controller. */
export interface DetailController {
  /** The stack entry of the page that shows it: the page it closes. The frame sets it. */
  pageEntry?: StackEntry;
  /** Takes the route's `id` exactly as given (absent, a number or a text). */
  setRouteId(id: unknown): void;
  initData(): void;
}

/** The route's arguments when they are a map (text keys), else undefined. */
export function detailArguments(args: unknown): JsonMap | undefined {
  return isJsonMap(args) ? args : undefined;
}

/** The top page's entry: where a controller made by the route's binding belongs. */
export function topPageEntry(navigator: Navigator = nav): StackEntry | undefined {
  return navigator.pages.at(-1);
}

/**
 * The tag of the controller of the page on `entry`: none when the route's binding registered one
 * for this entry (the page was opened by name), else the entry's key.
 */
export function detailTagOf<T>(type: Type<T>, entry: StackEntry): string | undefined {
  return registry.isRegistered(type) && registry.ownerOf(type) === entry.key ? undefined : entry.key;
}

/** The controller of the detail page on `entry`, made by `make` and registered when there is none. */
export function detailControllerOf<T extends DetailController>(
  type: Type<T>,
  entry: StackEntry,
  make: (entry: StackEntry) => T,
): T {
  const tag = detailTagOf(type, entry);
  if (!registry.isRegistered(type, tag))
    registry.withOwner(entry.key, () => registry.registerLazy(type, () => make(entry), { tag }));
  const logic = registry.find(type, tag);
  logic.pageEntry ??= entry;
  return logic;
}

/** Entries whose page is already on its way out for want of arguments. */
const closing = new WeakSet<StackEntry>();

/**
 * Closes the detail page of `logic` (its own entry, wherever it is on the stack; the top page when
 * it has none). Idempotent: the entry goes once.
 */
export function closeDetailPage(logic: DetailController, navigator: Navigator = nav): void {
  const entry = logic.pageEntry;
  if (entry) navigator.remove(entry);
  else navigator.back();
}

/**
 * The toast of a page without an id, and its page closing 1 s later. A page that asks again while
 * it is closing gets neither a second toast nor a second close.
 */
export function refuseDetail(logic: DetailController, navigator: Navigator = nav): void {
  const entry = logic.pageEntry;
  if (entry) {
    if (closing.has(entry)) return;
    closing.add(entry);
  }
  showToast(ARGUMENT_ERROR);
  setTimeout(() => closeDetailPage(logic, navigator), BAD_ARGUMENTS_CLOSE_MS);
}

/**
 * The page's dependency hook, run at first display and whenever a route above it opens or closes:
 * hands the route's `id` to the controller and lets it load. Arguments that are not a map refuse
 * the page. Answers whether the arguments were a map.
 */
export function rereadDetail(
  logic: DetailController,
  entry: StackEntry,
  navigator: Navigator = nav,
): boolean {
  logic.pageEntry ??= entry;
  const args = detailArguments(entry.arguments);
  if (!args) {
    refuseDetail(logic, navigator);
    return false;
  }
  logic.setRouteId(args.id);
  try {
    logic.initData();
  } catch (err) {
    print('initData: ', err);
  }
  return true;
}
