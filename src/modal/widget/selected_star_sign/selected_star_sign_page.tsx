/*
 * Lets the user pick a star sign on an option sheet. Turning the wheel only writes the position to
 * the logic's state; the caller hears of it on confirm, and cancelling closes the sheet without a
 * report.
 */
import { observer } from 'mobx-react-lite';
import type { OverlayContext } from '../../../components/overlay_content';
import { useController } from '../../../platform/ui/route_context';
import { OptionSheet } from '../option_wheel_sheet';
import { SelectedStarSignLogic } from './selected_star_sign_logic';

export interface SelectedStarSignPageProps {
  /**
   * Gets a position in the logic's options, not the text of the sign.
   */
  onSelected: (index: number) => void;
  initialIndex: number;
  context: OverlayContext;
}

export const SelectedStarSignPage = observer(function SelectedStarSignPage(p: SelectedStarSignPageProps) {
  const logic = useController(SelectedStarSignLogic, {
    init: () => new SelectedStarSignLogic(p.initialIndex),
  });
  const { index } = logic.state;
  return (
    <OptionSheet
      testId="selected_star_sign"
      title="星座"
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
