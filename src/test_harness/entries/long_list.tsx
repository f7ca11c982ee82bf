import { useState } from 'react';
import { BaseList } from '../../components/base_list/base_list';
import type { HarnessProps } from '../harness_entries';

const COUNT = 10_000;
const WORDS = '今天天气不错，我们一起去吃火锅吧，顺便看看新开的书店和旁边的咖啡馆';

/** Row `i`: a title and a line of text of its own length, so that rows are one or two lines high. */
function Row({ i }: { i: number }) {
  return (
    <div
      data-testid="long-row"
      className="long-row"
      style={{ padding: '8px 16px', fontSize: 14, lineHeight: '20px' }}
    >
      <div style={{ fontWeight: 600 }}>{`第 ${i + 1} 位用户`}</div>
      <div style={{ color: '#666' }}>{WORDS.slice(0, 8 + ((i * 7) % (WORDS.length - 8)))}</div>
    </div>
  );
}

/**
 * 10,000 rows in the shared paged list, or the same rows in a plain scroller that holds them all,
 * for the scrolling benchmark (scripts/bench_list.mjs).
 */
export default function LongListEntry({ report }: HarnessProps) {
  const [mode, setMode] = useState<'none' | 'list' | 'plain'>('none');
  const choose = (m: 'list' | 'plain') => {
    setMode(m);
    report({ mode: m });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => choose('list')}>
          共享列表
        </button>
        <button type="button" onClick={() => choose('plain')}>
          普通滚动
        </button>
        <button type="button" onClick={() => setMode('none')}>
          清空
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {mode === 'list' ? (
          <BaseList
            onRefresh={() => {}}
            itemBuilder={(i) => <Row i={i} />}
            itemCount={COUNT}
            total={COUNT}
            answered
            dividerHeight={1}
          />
        ) : mode === 'plain' ? (
          <div data-testid="plain-list" style={{ height: '100%', overflowY: 'auto' }}>
            {Array.from({ length: COUNT }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the indexes
              <div key={i}>
                <Row i={i} />
                <div style={{ height: 1, background: '#eee', margin: '0 10px' }} />
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
