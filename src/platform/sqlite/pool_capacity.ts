/**
 * The browser's SQLite keeps its files in a pool of a fixed number of slots, and one more slot can
 * only be added asynchronously, never by SQLite itself while it needs one. So before a database
 * opens, the pool is grown to hold every file that may exist at once: the files already there, the
 * new database, one rollback journal per open database (each may be inside a write transaction)
 * and a little spare for temporary files.
 */
export interface PoolState {
  /** Slots in the pool. */
  capacity: number;
  /** Slots in use by files (databases, open or closed, and journals that exist now). */
  files: number;
  /** Databases open once this one is open. */
  openDatabases: number;
  /** The database to open has no file yet. */
  newFile: boolean;
}

export const POOL_SPARE = 2;
/** Growth comes in steps, so that not every open pays for new slots. */
export const POOL_GROW_STEP = 8;

/** How many slots to add before the open; 0 when the pool is roomy enough. */
export function capacityToAdd(s: PoolState): number {
  const needed = s.files + (s.newFile ? 1 : 0) + s.openDatabases + POOL_SPARE;
  if (s.capacity >= needed) return 0;
  return Math.max(needed - s.capacity, POOL_GROW_STEP);
}
