/*
 * Lays out the education form from the row and bar parts it shares with the work form. The
 * controller is created but not read, and typed text stays in the inputs, so leaving the page
 * loses it.
 */
import { useController } from '../../../../../../../../../../platform/ui/route_context';
import { DateRow, FieldRow, InfoBar } from '../work_info/info_form';
import { EducationalInfoLogic } from './educational_info_logic';

/** "教育信息": a form that keeps nothing. */
export default function EducationalInfoPage() {
  useController(EducationalInfoLogic, { init: () => new EducationalInfoLogic() });
  return (
    <div
      className="cert-page cert-page--form"
      data-testid="educational-info"
      style={{ background: '#f4f5f8' }}
    >
      <InfoBar title="教育信息" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <FieldRow label="学校名称" hint="请输入学校名称" />
        <DateRow label="入学时间" placeholder="请选择入学时间" />
        <FieldRow label="院系名称" hint="请输入院系名称" />
      </div>
    </div>
  );
}
