/*
 * Shows two asset pickers side by side in the harness, each with its own selection held in React
 * state. A pick flows from the picker into that state and back through selectedAssets, while
 * uploads are only passed to report.
 */
import { useState } from 'react';
import { BaseAssetPicker } from '../../components/base_asset_picker/base_asset_picker';
import type { AssetEntity } from '../../platform/image_picker';
import type { HarnessProps } from '../harness_entries';

/** A flow picker of at most 3 photos and a horizontal one of at most 19, as their pages keep them. */
export default function AssetPickerEntry({ report }: HarnessProps) {
  const [flow, setFlow] = useState<AssetEntity[]>([]);
  const [row, setRow] = useState<AssetEntity[]>([]);
  // Falls back to the id for an asset without a title, and gives null for a missing list so that a
  // report tells it from an empty one.
  const names = (list: AssetEntity[] | undefined) => (list ? list.map((a) => a.title ?? a.id) : null);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div data-testid="flow-picker">
        <BaseAssetPicker
          maxAssets={3}
          selectedAssets={flow}
          onPicked={(list) => {
            report({ picked: names(list) });
            // A missing list keeps the earlier selection; an empty one is truthy and clears it.
            if (list) setFlow(list);
          }}
          onUploaded={(list, replies) =>
            report({
              uploaded: names(list),
              codes: replies.map((r) => r.code),
              data: replies.map((r) => r.data),
            })
          }
        />
      </div>
      <div data-testid="row-picker">
        <BaseAssetPicker
          horizontal
          maxAssets={19}
          selectedAssets={row}
          onPicked={(list) => list && setRow(list)}
          onUploaded={(list) => report({ rowUploaded: names(list) })}
        />
      </div>
    </div>
  );
}
