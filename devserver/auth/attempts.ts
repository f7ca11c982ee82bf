import type Database from 'better-sqlite3';
import { type Envelope, fail } from '../envelope';
import type { DevApp } from '../server';

/*
 * Guessing a password or a PIN: a way in that took too many wrong answers in a row is shut for a
 * while, the right answer included. The counts live in the database, so a restart does not
 * forgive them.
 */

/** Wrong answers in a row that shut a way in. */
export const MAX_WRONG = 5;
/** How long it stays shut; a wrong answer older than this is forgotten too. */
export const LOCK_MS = 15 * 60_000;

const MINUTE = 60_000;

/** Whole minutes to wait, rounded up, so that the time named is never too early. */
export const minutesOf = (waitMs: number): number => Math.max(1, Math.ceil(waitMs / MINUTE));

/** The refusal of a shut way in, saying when to try again. */
export const tooManyWrong = (code: number, waitMs: number): Envelope =>
  fail(code, `密码错误次数过多，请${minutesOf(waitMs)}分钟后再试`);

function createTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS auth_attempt (
    way TEXT NOT NULL, subject TEXT NOT NULL, wrong INTEGER NOT NULL, last_at INTEGER NOT NULL,
    PRIMARY KEY (way, subject)
  )`);
}

/** Forgets every count of one way in (the seeds start without any). */
export function clearAttempts(db: Database.Database, way: string): void {
  createTable(db);
  db.prepare('DELETE FROM auth_attempt WHERE way = ?').run(way);
}

/** The wrong answers of one way in (the name login, the minor-mode PIN), per account. */
export class AttemptLimit {
  constructor(
    private readonly app: DevApp,
    readonly way: string,
    /** The envelope code of the refusal while shut. */
    private readonly code: number,
  ) {
    createTable(app.db);
  }

  /** The wrong answers of `subject` that still count: none once the last is a lock's length old. */
  private current(subject: string): { wrong: number; last_at: number } | undefined {
    const row = this.app.db
      .prepare('SELECT wrong, last_at FROM auth_attempt WHERE way = ? AND subject = ?')
      .get(this.way, subject) as { wrong: number; last_at: number } | undefined;
    return row && this.app.now() - row.last_at < LOCK_MS ? row : undefined;
  }

  /**
   * Checks one answer of `subject`. It counts as wrong before `isRight` runs, and the check takes
   * a while (the hash runs off the event loop): answers checked at the same time then cannot go
   * past the limit together, and one that comes while five are being checked is refused unchecked.
   * Undefined for the right answer, which starts the count again; else the refusal: the lock's
   * while the way in is shut or when this answer shut it, `wrongAnswer` otherwise.
   */
  async check(
    subject: string,
    isRight: () => Promise<boolean>,
    wrongAnswer: () => Envelope,
  ): Promise<Envelope | undefined> {
    const shut = this.shut(subject);
    if (shut) return shut;
    const shuts = this.countWrong(subject);
    if (await isRight()) {
      this.passed(subject);
      return undefined;
    }
    return shuts ?? wrongAnswer();
  }

  /** While the way in is shut for `subject`: the refusal. */
  private shut(subject: string): Envelope | undefined {
    const row = this.current(subject);
    if (!row || row.wrong < MAX_WRONG) return undefined;
    return tooManyWrong(this.code, row.last_at + LOCK_MS - this.app.now());
  }

  /** Counts a wrong answer; answers the refusal when this one shut the way in. */
  private countWrong(subject: string): Envelope | undefined {
    const now = this.app.now();
    const wrong = (this.current(subject)?.wrong ?? 0) + 1;
    const db = this.app.db;
    // Counts no one can use any more go, so guesses at many names do not pile up.
    db.prepare('DELETE FROM auth_attempt WHERE way = ? AND last_at <= ?').run(this.way, now - LOCK_MS);
    db.prepare('INSERT OR REPLACE INTO auth_attempt (way, subject, wrong, last_at) VALUES (?, ?, ?, ?)').run(
      this.way,
      subject,
      wrong,
      now,
    );
    return wrong >= MAX_WRONG ? tooManyWrong(this.code, LOCK_MS) : undefined;
  }

  /** The right answer: the count starts again. */
  private passed(subject: string): void {
    this.app.db.prepare('DELETE FROM auth_attempt WHERE way = ? AND subject = ?').run(this.way, subject);
  }
}
