import { useState } from 'react';
import { type OnDemand, onDemand } from '../platform/ui/on_demand';
import { type HarnessProps, harnessEntries } from './harness_entries';

/** Each entry drawn the moment its module arrives. */
const entries: Record<string, OnDemand<HarnessProps>> = Object.fromEntries(
  Object.entries(harnessEntries).map(([name, load]) => [name, onDemand(load)]),
);

/** Shows one harness entry and, under it, every value it reported (newest last). */
export default function HarnessPage({ name }: { name: string }) {
  const Entry = entries[name];
  const [reports, setReports] = useState<unknown[]>([]);
  if (!Entry) return <div data-testid="harness-missing">no harness entry {name}</div>;
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <Entry report={(v) => setReports((r) => [...r, v])} />
      <pre data-testid="harness-result" style={{ fontSize: 11, whiteSpace: 'pre-wrap', padding: 8 }}>
        {JSON.stringify(reports)}
      </pre>
    </div>
  );
}
