import { vi } from 'vitest';

// Tests wait for conditions, never for a time. On a shared, busy machine the first navigation to a
// page that pulls in many modules can take seconds, so a condition gets up to 10 s unless the
// test gives its own limit (a failing wait still fails, only later).
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
