/*
 * Waits for the shared area tree, adds one entry to it and then offers a button that opens the
 * city sheet, whose choice goes to report. Nothing is rendered until the tree is ready.
 */
import { useEffect, useState } from 'react';
import { AppAreaNodeRespVo } from '../../bean/api/app_area_node_resp_vo';
import { SelectedAzCity } from '../../modal/selected_az_city';
import { registry } from '../../platform/registry';
import { CommonDataService } from '../../service/common_data_service';
import type { HarnessProps } from '../harness_entries';

/** Once the area tree has arrived (plus a "#" city of our own): a button that opens the A–Z sheet. */
export default function AzCityEntry({ report }: HarnessProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setInterval(() => {
      const data = registry.maybeFind(CommonDataService);
      // The service may not be registered yet or may still have an empty tree; either way the next
      // tick, 50 ms later, looks again.
      if (!data || data.areaTree.length === 0) return;
      // The tree belongs to the service and outlives this component, so the id check stops a
      // second mount from adding the entry twice.
      if (!data.areaTree.some((p) => p.id === 810000))
        data.areaTree.push(
          AppAreaNodeRespVo.fromJson({
            id: 810000,
            name: '香港特别行政区',
            firstP: '#',
            children: [{ id: 810100, name: '香港', firstP: '#' }],
          }),
        );
      setReady(true);
      clearInterval(t);
    }, 50);
    return () => clearInterval(t);
  }, []);
  if (!ready) return null;
  return (
    <button type="button" onClick={() => SelectedAzCity.show((code, name) => report({ code, name }))}>
      打开城市
    </button>
  );
}
