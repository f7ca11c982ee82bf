import { PublicAuth } from '../../modal/public_auth';
import type { HarnessProps } from '../harness_entries';

/** The visibility sheet; reports the mode's name and the chosen ids. */
export default function PublicAuthEntry({ report }: HarnessProps) {
  return (
    <button type="button" onClick={() => PublicAuth.show((mode, ids) => report({ mode: mode.name, ids }))}>
      选择权限
    </button>
  );
}
