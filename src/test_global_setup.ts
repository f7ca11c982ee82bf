import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Tests make temporary databases, uploads and builds by the thousand; all of a run's go under one
// directory of its own, which goes when the run ends, so the system's temporary folder stays clean.
export default function setup(): () => void {
  const root = mkdtempSync(join(tmpdir(), 'unit-run-'));
  process.env.TMPDIR = root;
  return () => rmSync(root, { recursive: true, force: true });
}
