/*
 * Opens the same time-span sheet in three settings and reports the chosen dates as text. The third
 * setting first pushes a page whose navigation arguments hold a group's start and end time, and
 * the sheet is opened from there.
 */
import dayjs from 'dayjs';
import { SelectedRangeDate } from '../../modal/selected_range_date';
import { nav } from '../../platform/navigator';
import type { HarnessProps } from '../harness_entries';

/**
 * Formats in local time. Months in the Date constructor count from 0, so new Date(2025, 5, 12, 9,
 * 0) gives 2025-06-12 09:00:00.
 */
const text = (r: Date[]) => r.map((t) => dayjs(t).format('YYYY-MM-DD HH:mm:ss'));

/** A page opened with an activity chat's "groupInfo", as the group chat settings are. */
function GroupSettingsStandIn({ report }: HarnessProps) {
  // The sheet is opened without a preset, exactly as from the entry page; what differs is the
  // arguments of the page beneath it.
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%' }}>
      <button type="button" onClick={() => SelectedRangeDate.show((r) => report(text(r)))}>
        修改活动时间
      </button>
    </div>
  );
}

/** Opens the time-span sheet from a page without arguments, with a preset, and over "groupInfo". */
export default function RangeDateEntry({ report }: HarnessProps) {
  return (
    <div style={{ padding: 16, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <button type="button" onClick={() => SelectedRangeDate.show((r) => report(text(r)))}>
        选择时间
      </button>
      <button
        type="button"
        onClick={() =>
          SelectedRangeDate.show((r) => report(text(r)), {
            initialSelectedDate: [new Date(2025, 5, 12, 9, 0), new Date(2025, 5, 12, 10, 0)],
          })
        }
      >
        预设时间
      </button>
      <button
        type="button"
        onClick={() =>
          void nav.pushPage(GroupSettingsStandIn, {
            routeName: '/__harness/groupSettings',
            props: { report },
            arguments: {
              groupInfo: {
                basicInfo: {
                  startTime: new Date(2025, 5, 1, 19, 0).getTime(),
                  endTime: new Date(2025, 5, 1, 22, 0).getTime(),
                },
              },
            },
          })
        }
      >
        活动设置
      </button>
    </div>
  );
}
