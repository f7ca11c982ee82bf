/** The app's log: plain printed lines. Never pass tokens, passwords, phone numbers or message text. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function print(...parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === 'string' ? p : describe(p))).join(''));
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Swap the sink (tests capture lines); returns the previous one. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = setLogSink((l) => lines.push(l));
  return { lines, restore: () => setLogSink(prev) };
}
