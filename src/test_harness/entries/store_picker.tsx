/*
 * Tests two ways of picking a place: a pushed route whose result is awaited, and a wheel picker in
 * a native modal that answers through a callback. Both reduce the answer to a few plain fields
 * before reporting it.
 */
import type { StoreEntity } from '../../bean/api/store_entity';
import { CityPicker } from '../../components/city_picker/city_picker';
import { showNativeModal } from '../../components/native_modal';
import { nav } from '../../platform/navigator';
import { AppUtils } from '../../utils/app_utils';
import type { HarnessProps } from '../harness_entries';

/** The store picker route and the area wheels on their own; each reports what it answered. */
export default function StorePickerEntry({ report }: HarnessProps) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <button
        type="button"
        onClick={async () => {
          // Resolves with the page's result once the picker is left; without a store, null is
          // reported.
          const store = await nav.push<StoreEntity>('/selectStorePage');
          // A missing name becomes null because JSON.stringify would drop an undefined field from
          // the shown report.
          report(store ? { id: store.id, name: store.name ?? null } : null);
        }}
      >
        打开商家
      </button>
      <button
        type="button"
        onClick={() =>
          showNativeModal(() => (
            <CityPicker
              provinceIndex={0}
              cityIndex={0}
              areaIndex={0}
              location={AppUtils.getUserLocation()}
              onConfirm={(a) =>
                report({
                  province: a.province?.name ?? null,
                  city: a.city?.name ?? null,
                  area: a.area?.name ?? null,
                  areaId: a.area?.id ?? null,
                  at: [a.provinceIndex, a.cityIndex, a.areaIndex],
                })
              }
            />
          ))
        }
      >
        打开地区
      </button>
    </div>
  );
}
