import type Database from 'better-sqlite3';
import { fail, ok } from '../envelope';
import type { RecordsService } from '../seed/records_module';
import type { DevApp, DevModule } from '../server';
import { instantRecords } from './seed';
import { intOf } from '../body';
import { badPaging, paging } from '../checks';

/*
 * The activities one can join now, by district and interest, as the caller sees them (their state
 * in each). The activities themselves live with the records, so that their detail answers them.
 */

function createTables(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS instant_activity (id INTEGER PRIMARY KEY, area_id INTEGER NOT NULL,
    hobby_id INTEGER NOT NULL, no_status INTEGER NOT NULL)`);
}

/**
 * Which stored area ids an `areaId` stands for: every one for an empty text, a province's or a
 * city's for its code (510000, 510100), else the district itself.
 */
export function areaRange(code: number | undefined): [number, number] {
  if (code === undefined) return [0, Number.MAX_SAFE_INTEGER];
  if (code % 10_000 === 0) return [code, code + 9_999];
  if (code % 100 === 0) return [code, code + 99];
  return [code, code];
}

/** What other modules list here: an activity published in a district, under its interest (0 for none). */
export interface InstantActivities {
  add(id: number, areaId: number, hobbyId: number): void;
}

export function instantModule(): DevModule {
  return {
    name: 'instant',
    install(app: DevApp) {
      createTables(app.db);
      const records = () => app.services.get('records') as RecordsService;
      const listed: InstantActivities = {
        add: (id, areaId, hobbyId) =>
          void app.db
            .prepare('INSERT OR REPLACE INTO instant_activity VALUES (?, ?, ?, 0)')
            .run(id, areaId, hobbyId),
      };
      app.services.set('instantActivities', listed);
      app.router.get(
        '/app-api/bf/basic-info/bfJsList',
        (ctx) => {
          const q = ctx.query;
          const area = (q.areaId ?? '').trim();
          const code = area === '' ? undefined : intOf(area);
          const hobbyId = q.hobbyId === undefined ? undefined : intOf(q.hobbyId);
          if ((area !== '' && code === undefined) || (q.hobbyId !== undefined && hobbyId === undefined))
            return fail(400, '请求参数不正确');
          const page = paging(q);
          if (!page) return badPaging();
          const [low, high] = areaRange(code);
          const where = 'area_id BETWEEN ? AND ?' + (hobbyId === undefined ? '' : ' AND hobby_id = ?');
          const args: number[] = hobbyId === undefined ? [low, high] : [low, high, hobbyId];
          const total = (
            app.db.prepare(`SELECT COUNT(*) AS n FROM instant_activity WHERE ${where}`).get(...args) as {
              n: number;
            }
          ).n;
          const ids = app.db
            .prepare(`SELECT id, no_status FROM instant_activity WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
            .all(...args, page.pageSize, page.offset) as { id: number; no_status: number }[];
          const list = ids.flatMap(({ id, no_status }) => {
            const a = records().activity(id, ctx.userId);
            if (!a) return [];
            if (no_status) delete a.currentManStatus;
            return [a];
          });
          return ok({ list, total });
        },
        // A guest who skipped login browses too, part of nothing.
        { auth: false },
      );
    },
    seed(app: DevApp) {
      app.db.exec('DELETE FROM instant_activity');
      const insert = app.db.prepare('INSERT INTO instant_activity VALUES (?, ?, ?, ?)');
      const records = app.services.get('records') as RecordsService;
      for (const r of instantRecords(app.now())) {
        records.addActivity({ id: r.id, storeId: r.storeId, host: r.host, reply: r.reply });
        insert.run(r.id, r.areaId, r.hobbyId, r.noStatus ? 1 : 0);
      }
    },
  };
}
