/*
 * Shows the MBTI options on a wheel and reports the chosen position, not its text. Wheel moves
 * stay in the controller until confirm, so cancelling tells the caller nothing.
 */
import { observer } from 'mobx-react-lite';
import type { OverlayContext } from '../../../components/overlay_content';
import { useController } from '../../../platform/ui/route_context';
import { OptionSheet } from '../option_wheel_sheet';
import { SelectedMbtiLogic } from './selected_mbti_logic';

export interface SelectedMbtiPageProps {
  onSelected: (index: number) => void;
  initialIndex: number;
  context: OverlayContext;
}

export const SelectedMbtiPage = observer(function SelectedMbtiPage(p: SelectedMbtiPageProps) {
  const logic = useController(SelectedMbtiLogic, { init: () => new SelectedMbtiLogic(p.initialIndex) });
  // Takes the observable itself, not its number, so the callbacks below read the current position.
  const { index } = logic.state;
  return (
    <OptionSheet
      testId="selected_mbti"
      title="MBTI"
      options={logic.options}
      initialIndex={index.value}
      onChanged={(i) => (index.value = i)}
      onCancel={() => p.context.close()}
      onConfirm={() => {
        p.onSelected(index.value);
        p.context.close();
      }}
    />
  );
});
