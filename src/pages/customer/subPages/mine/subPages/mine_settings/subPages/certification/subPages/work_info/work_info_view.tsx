/*
 * Lays out the work form from the shared rows and bar, with gaps splitting it into three groups.
 * The inputs are uncontrolled and the controller is not read, so the text lives in the page's DOM
 * and goes with it. The switch row is fixed markup that reports itself as on.
 */
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { DateRow, FieldRow, InfoBar } from './info_form';
import { WorkInfoLogic } from './work_info_logic';

/** "工作信息": a form that keeps nothing. */
export default function WorkInfoPage() {
  useController(WorkInfoLogic, { init: () => new WorkInfoLogic() });
  return (
    <div className="cert-page cert-page--form" data-testid="work-info" style={{ background: '#f4f5f8' }}>
      <InfoBar title="工作信息" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <FieldRow label="公司" hint="请输入公司名称" />
        <FieldRow label="所属行业" hint="请输入所属行业" />
        <div className="cert-gap" />
        <FieldRow label="部门/职位" hint="请输入部门/职位" />
        <DateRow label="工作时间" placeholder="请选择工作时间" />
        <FieldRow label="所在地" hint="请输入所在地" />
        <div className="cert-gap" />
        <div className="cert-row">
          <span>仅显示行业</span>
          <button
            type="button"
            className="cert-switch"
            role="switch"
            aria-checked="true"
            aria-label="仅显示行业"
          />
        </div>
      </div>
    </div>
  );
}
