import type { HarnessProps } from '../harness_entries';

/** The harness's own smoke entry. */
export default function DemoEntry({ report }: HarnessProps) {
  return (
    <button type="button" onClick={() => report({ picked: 'demo' })}>
      选择
    </button>
  );
}
