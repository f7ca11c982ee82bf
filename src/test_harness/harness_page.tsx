import { lazy, Suspense, useMemo, useState } from 'react';
import { harnessEntries } from './harness_entries';

/** Shows one harness entry and, under it, every value it reported (newest last). */
export default function HarnessPage({ name }: { name: string }) {
  const Entry = useMemo(() => {
    const load = harnessEntries[name];
    return load ? lazy(load) : undefined;
  }, [name]);
  const [reports, setReports] = useState<unknown[]>([]);
  if (!Entry) return <div data-testid="harness-missing">no harness entry {name}</div>;
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <Suspense fallback={null}>
        <Entry report={(v) => setReports((r) => [...r, v])} />
      </Suspense>
      <pre data-testid="harness-result" style={{ fontSize: 11, whiteSpace: 'pre-wrap', padding: 8 }}>
        {JSON.stringify(reports)}
      </pre>
    </div>
  );
}
