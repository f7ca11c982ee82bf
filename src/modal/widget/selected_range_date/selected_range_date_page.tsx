/*
 * Shows a sheet that asks for a start time and then an end time through a single date picker. The
 * step kept by the logic decides the title, both button labels and what the buttons do, while the
 * picker draws whichever model the logic currently holds. Only the second step reports a range to
 * the caller.
 */
import { observer } from 'mobx-react-lite';
import { DatePickerComponent } from '../../../components/date_picker/date_picker_component';
import type { OverlayContext } from '../../../components/overlay_content';
import { useController } from '../../../platform/ui/route_context';
import { sp, w } from '../../../platform/ui/units';
import { SheetTitleBar } from '../sheet_title_bar';
import { SelectedRangeDateLogic } from './selected_range_date_logic';

export interface SelectedRangeDatePageProps {
  onSelected: (range: Date[]) => void;
  /** The sheet, through which it closes. */
  context: OverlayContext;
  initialSelectedDate?: readonly Date[];
}

export const SelectedRangeDatePage = observer(function SelectedRangeDatePage(p: SelectedRangeDatePageProps) {
  const logic = useController(SelectedRangeDateLogic, {
    init: () => new SelectedRangeDateLogic(p.initialSelectedDate),
  });
  const { step, model } = logic.state;
  // Any step other than 0 is drawn as the end step, so the labels and both handlers hang on this
  // one flag.
  const start = step.value === 0;
  return (
    <div
      data-testid="selected-range-date"
      style={{
        background: '#ffffff',
        minHeight: '35vh',
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetTitleBar
        leftText={start ? '取消' : '上一步'}
        title={`${start ? '开始' : '结束'}时间`}
        rightText={start ? '下一步' : '确认'}
        titleStyle={{ fontSize: sp(15), fontWeight: 500 }}
        onLeft={() => (start ? p.context.close() : logic.previous())}
        onRight={() => {
          // The sheet stays open here, and onSelected is not called until the end step is
          // confirmed.
          if (start) {
            logic.next();
            return;
          }
          // The range is handed over first, and then the sheet closes.
          p.onSelected(logic.confirm());
          p.context.close();
        }}
      />
      <DatePickerComponent model={model.value} />
    </div>
  );
});
