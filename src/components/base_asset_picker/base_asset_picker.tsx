import { ImageViewer } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { AssetEntity } from '../../platform/image_picker';
import { asset } from '../../platform/ui/assets';
import { r, w } from '../../platform/ui/units';
import type { BaseResponse } from '../../utils/request/base_response';
import { pickImage } from './asset_picking';

export interface BaseAssetPickerProps {
  /** With the ticked photos when the picker closes, or undefined when left without confirming. */
  onPicked?: (assets: AssetEntity[] | undefined) => void;
  /** When every photo of a pick has been uploaded; reply i belongs to photo i. */
  onUploaded: (assets: AssetEntity[], replies: BaseResponse[]) => void;
  selectedAssets?: AssetEntity[];
  horizontal?: boolean;
  maxAssets: number;
  /** The button that opens the picker; the add tile when absent. */
  child?: ReactNode;
  requestType?: 'image';
}

/** Opens the full-screen viewer over the chosen photos, at the tapped one. */
export function viewAssets(selected: AssetEntity[] | undefined, index = 0): void {
  if (!selected || selected.length === 0) return;
  ImageViewer.Multi.show({ images: selected.map((a) => a.url), defaultIndex: index });
}

/** Photo picking with thumbnails beside the add button; every pick is uploaded. Keeps nothing itself. */
export function BaseAssetPicker(props: BaseAssetPickerProps) {
  const start = () =>
    void pickImage({
      maxAssets: props.maxAssets,
      selectedAssets: props.selectedAssets,
      onPicked: props.onPicked,
      onUploaded: props.onUploaded,
    });
  const thumbs = (props.selectedAssets ?? []).map((a, i) => (
    <button
      key={a.id}
      type="button"
      data-testid="asset-thumb"
      onClick={() => viewAssets(props.selectedAssets, i)}
      style={{
        width: w(72),
        height: w(72),
        flexShrink: 0,
        padding: 0,
        border: 0,
        borderRadius: r(4),
        overflow: 'hidden',
        marginRight: 8,
        background: '#F4F5F8',
      }}
    >
      <img
        src={a.url}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </button>
  ));
  const button = (
    <button
      key="add"
      type="button"
      data-testid="asset-add"
      onClick={start}
      style={{ padding: 0, border: 0, background: 'none', flexShrink: 0 }}
    >
      {props.child ?? (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(72),
            height: w(72),
            borderRadius: r(4),
            background: '#F4F5F8',
          }}
        >
          <img
            src={asset('assets/images/51.svg')}
            alt="添加"
            draggable={false}
            style={{ width: w(30), height: w(30) }}
          />
        </span>
      )}
    </button>
  );
  if (props.horizontal) {
    return (
      <div
        data-testid="asset-picker"
        style={{
          display: 'flex',
          height: w(72),
          overflowX: 'auto',
          overflowY: 'hidden',
          alignItems: 'center',
        }}
      >
        {button}
        <div style={{ width: 8, flexShrink: 0 }} />
        {thumbs}
      </div>
    );
  }
  return (
    <div
      data-testid="asset-picker"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), justifyContent: 'center', alignItems: 'center' }}
    >
      {thumbs}
      {button}
    </div>
  );
}
