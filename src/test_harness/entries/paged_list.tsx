/*
 * Loads stores page by page into one row array and shows it in either the paged list or the paged
 * grid. Both widgets call the same load function for refresh and for reaching the bottom, and
 * share the rows and total, so switching layout keeps what was loaded.
 */
import { useState } from 'react';
import { StoreApi } from '../../api/store_api';
import { BaseGrid } from '../../components/base_grid/base_grid';
import { BaseList } from '../../components/base_list/base_list';
import type { HarnessProps } from '../harness_entries';

interface Row {
  id: number;
  name?: string;
}

/** The Chengdu stores, 30 a page, in the paged list (or, with the switch, the paged grid). */
export default function PagedListEntry({ report }: HarnessProps) {
  const [rows, setRows] = useState<Row[]>([]);
  const [total, setTotal] = useState(0);
  const [grid, setGrid] = useState(false);
  const load = async (page: number) => {
    // Reported before the request, so the page asked for shows even when the call fails.
    report({ page });
    const res = await StoreApi.getStorePagedForCustomer(
      { pageNo: page, pageSize: 30, areaId: '510100' },
      false,
    );
    const data = (res.data ?? {}) as { list?: Row[]; total?: number };
    // Page 1 replaces the rows and a later page is appended: 30 rows from page 1 and 30 from page
    // 2 make 60. The updater form appends to the newest rows, not to those of the render that
    // started the load.
    setRows((old) => (page === 1 ? (data.list ?? []) : [...old, ...(data.list ?? [])]));
    setTotal(data.total ?? 0);
  };
  // A row without a name shows its id, such as #12.
  const item = (i: number) => (
    <div
      data-testid="paged-row"
      style={{ height: 60, padding: '0 16px', display: 'flex', alignItems: 'center' }}
    >
      {rows[i]?.name ?? `#${rows[i]?.id}`}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 560 }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => void load(1)}>
          加载第一页
        </button>
        <button type="button" onClick={() => setGrid((g) => !g)}>
          切换网格
        </button>
        <span data-testid="paged-count">{`${rows.length}/${total}`}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {grid ? (
          <BaseGrid
            onRefresh={load}
            onReachBottom={load}
            itemBuilder={item}
            itemCount={rows.length}
            total={total}
            columnCount={4}
            rowSpacing={6}
            columnSpacing={6}
            cellAspectRatio={0.81}
          />
        ) : (
          <BaseList
            onRefresh={load}
            onReachBottom={load}
            itemBuilder={item}
            itemCount={rows.length}
            total={total}
            answered
          />
        )}
      </div>
    </div>
  );
}
