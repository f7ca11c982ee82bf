import { useState } from 'react';
import { Wheel } from '../../components/wheel/wheel';
import type { HarnessProps } from '../harness_entries';

/** A wheel of 30 rows opening at row 10: reports the end of every scroll and shows the live row. */
export default function WheelEntry({ report }: HarnessProps) {
  const [live, setLive] = useState(10);
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="wheel-live">{live}</div>
      <Wheel
        data-testid="wheel"
        itemCount={30}
        initialIndex={10}
        height={210}
        itemBuilder={(i) => `第${i}行`}
        rowStyle={{ fontSize: 18, color: '#000046' }}
        onSelectedItemChanged={setLive}
        onScrollEnd={(i) => report({ end: i })}
      />
    </div>
  );
}
