/*
 * Offers one button per variant of the interest picker and of the interest settings. Both helpers
 * build a button that opens its sheet on click and hands the outcome to report.
 */
import { CategoryTagEntity } from '../../bean/api/category_tag_tree_entity';
import { InterestModal, type InterestModalOptions } from '../../modal/interest';
import { SettingInterest } from '../../modal/setting_interest';
import type { HarnessProps } from '../harness_entries';

/** The interest picker over each tree, and the interest settings of each mode. */
export default function InterestEntry({ report }: HarnessProps) {
  // onConfirmed comes after the spread, so it replaces one passed in opts. The tags are reported
  // as plain JSON, not as entities.
  const pick = (label: string, opts: InterestModalOptions) => (
    <button
      type="button"
      onClick={() =>
        InterestModal.show({ ...opts, onConfirmed: (tags) => report(tags.map((t) => t.toJson())) })
      }
    >
      {label}
    </button>
  );
  // Reports the mode it was opened with, so the result tells which of the three buttons was saved.
  const settings = (mode: number) => (
    <button type="button" onClick={() => SettingInterest.show(mode, () => report({ saved: mode }))}>
      {`设置${mode}`}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {pick('兴趣树', {})}
      {pick('门店品类', { isInterest: false, areaId: '510104' })}
      {pick('空城市', { isInterest: false, areaId: '530100' })}
      {pick('合伙人', { isInterest: false, isCityPartner: true, areaId: '510100' })}
      {pick('预选剧本杀', {
        selectTag: CategoryTagEntity.fromJson({ id: 22, name: '剧本杀', tags: ['娱乐'], createTime: 0 }),
      })}
      <button type="button" onClick={() => InterestModal.show()}>
        无回调
      </button>
      {settings(1)}
      {settings(2)}
      {settings(3)}
    </div>
  );
}
