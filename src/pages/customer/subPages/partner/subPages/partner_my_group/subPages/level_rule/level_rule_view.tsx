/*
 * Explains the partner level in fixed text and lists the levels in a three-column table. The page
 * obtains the controller, whose onInit fills the rows, and hands it to the table. The table wraps
 * those rows in a data source that turns each entry into an array of cell texts, then draws them
 * under the fixed headings.
 */
import { observer } from 'mobx-react-lite';
import type { DictEntity } from '../../../../../../../../bean/api/dict_entity';
import { BaseAppBar } from '../../../../../../../../components/base_app_bar';
import { BasicColor } from '../../../../../../../../constants/basic_color';
import { useController } from '../../../../../../../../platform/ui/route_context';
import { h, sp, w } from '../../../../../../../../platform/ui/units';
import { LevelRuleLogic } from './level_rule_logic';

/** The table's rows: one per entry, its cells `label`, `value` and `extra`. */
export class EmployeeDataSource {
  constructor(private readonly rows: readonly DictEntity<string>[]) {}
  /**
   * Builds new arrays on each read from the list it was given, so it follows later changes to that
   * list. The entry for i = 3 gives 'D3', 'D3', '30'; a missing `extra` becomes an empty cell.
   */
  get cells(): string[][] {
    return this.rows.map((r) => [r.label, r.value, r.extra ?? '']);
  }
}

/**
 * The order must match that of `cells`, because headings and cells are paired by position alone.
 */
const COLUMNS = ['等级标识', '等级名', '成长值'];

/**
 * Rows are keyed by their first cell, so labels must stay unique. `cells` is read during this
 * observer's render, which is why filling the rows redraws the table.
 */
const Table = observer(function Table({ logic }: { logic: LevelRuleLogic }) {
  const source = new EmployeeDataSource(logic.state.rows);
  const cell = {
    textAlign: 'center' as const,
    padding: `${h(10)} 0`,
    borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
  };
  // Takes the height left in the column and scrolls by itself, so the texts above and the footnote
  // below stay in place; minHeight 0 lets it shrink below the table's height.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <table
        data-testid="level-rule-table"
        style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <thead>
          <tr style={{ background: BasicColor.colorF4F5F8 }}>
            {COLUMNS.map((c) => (
              <th
                key={c}
                style={{ ...cell, fontSize: sp(13), fontWeight: 500, color: BasicColor.lightTitleColor }}
              >
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {source.cells.map((row) => (
            <tr key={row[0]}>
              {row.map((text, i) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: the three columns are fixed
                  key={i}
                  style={{
                    ...cell,
                    fontSize: sp(12),
                    color: i === 0 ? BasicColor.colore3B82F6 : BasicColor.lightTitleColor,
                  }}
                >
                  {text}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});

/** "等级规则": what the partner level is, and the levels with their growth values. */
export default function LevelRulePage() {
  const logic = useController(LevelRuleLogic, { init: () => new LevelRuleLogic() });
  // One element placed twice, on either side of the footnote; React allows this because an element
  // is an immutable description.
  const rule = <div style={{ width: w(75), height: 1, background: BasicColor.colorCCCFD7 }} />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <BaseAppBar title="等级规则" />
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, padding: w(12) }}
      >
        <div style={{ fontSize: sp(14), fontWeight: 600 }}>什么是搭子等级</div>
        <div style={{ fontSize: sp(13), color: BasicColor.lightSubTitleColor }}>
          搭子等级是你在Varola平台组局活动的身份展现 包含搭子等级、等级名和等级成长值。
        </div>
        <div style={{ fontSize: sp(14), fontWeight: 600 }}>搭子等级、等级名和成长值</div>
        <Table logic={logic} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}>
          {rule}
          <span style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>其他待上线特权:尽情期待</span>
          {rule}
        </div>
      </div>
    </div>
  );
}
