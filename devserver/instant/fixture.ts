import type { RecordsService } from '../seed/records_module';
import type { DevApp } from '../server';
import { type InstantPlace, instantRecord, JINJIANG } from './seed';

/**
 * For tests, the cases the instant list must cope with beyond the demo's: `count` more activities
 * of the seed's generator (numbered titles, ids from `firstId`, in 锦江区 unless `place` says), so
 * that the list runs past a page; every seventh has no cover (the key absent, or an empty list) and
 * every 25th is listed without the caller's state. They are listed as the seed lists its own.
 */
export function addInstantActivities(
  app: DevApp,
  { firstId, count, place = JINJIANG }: { firstId: number; count: number; place?: InstantPlace },
): void {
  const records = app.services.get('records') as RecordsService;
  const insert = app.db.prepare('INSERT INTO instant_activity VALUES (?, ?, ?, ?)');
  for (let j = 0; j < count; j++) {
    const r = instantRecord(firstId + j, j, place, app.seededAt);
    r.reply.headline = `${r.reply.headline} ${j + 1}`;
    if (j % 7 === 3) delete r.reply.coverUrl;
    if (j % 7 === 6) r.reply.coverUrl = [];
    records.addActivity({ id: r.id, storeId: r.storeId, host: r.host, reply: r.reply });
    insert.run(r.id, r.areaId, r.hobbyId, j % 25 === 24 ? 1 : 0);
  }
}
