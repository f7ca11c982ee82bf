import { BasicColor } from '../../../../../constants/basic_color';
import { sp, w } from '../../../../../platform/ui/units';

/** One city row: 50 units high on white, the name at the start, a hairline along the bottom. */
export function AzListItemView({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="az-city"
      className="vrl-tappable"
      onClick={onTap}
      style={{
        height: w(50),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(16),
        background: '#fff',
        borderBottom: '0.5px solid #E0E0E0',
        color: BasicColor.lightTitleColor,
        fontSize: sp(13),
      }}
    >
      {name}
    </div>
  );
}
