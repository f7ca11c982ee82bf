import { useEffect, useState } from 'react';
import type { StackEntry } from '../../../../../../platform/navigator';
import type { Type } from '../../../../../../platform/registry';
import { useController, useRoute, useRouteStanding } from '../../../../../../platform/ui/route_context';
import { type DetailController, detailTagOf, rereadDetail } from './detail_frame';

/**
 * The detail page's controller: the one the route's binding registered for this page, else one of
 * its own made by `make` and tagged by the page's stack entry. The route's arguments are read and
 * the controller reloads when the page is first shown and whenever a route above it (page, dialog,
 * sheet, menu) opens or closes.
 */
export function useDetailController<T extends DetailController>(
  type: Type<T>,
  make: (entry: StackEntry) => T,
): T {
  const entry = useRoute();
  const [tag] = useState(() => detailTagOf(type, entry));
  const logic = useController(type, { tag, init: () => make(entry) });
  logic.pageEntry ??= entry;
  useEffect(() => {
    rereadDetail(logic, entry);
  }, [logic, entry]);
  useRouteStanding(() => rereadDetail(logic, entry));
  return logic;
}
