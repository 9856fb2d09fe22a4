// The local server's one database: accounts, sign-in tokens, match history, daily progress and news.
// Every read and write of the file goes through here. A file this server did not make, or made by a
// newer version, stops the start and is left as it is.

import type { MatchHistoryEntry } from "@veyrmont/client/account";
import Database from "better-sqlite3";

/** Kept in `PRAGMA user_version`; raise it with a migration when the tables change. */
export const schemaVersion = 1;

/** The start cannot use the database file; the message names it. */
export class StoreOpenError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = "StoreOpenError";
  }
}

/**
 * What callers get back about an account. The pseudo key and the creation time are stored but not
 * read back.
 */
export interface AccountRow {
  id: number;
  /** As the player typed it, normalised by the pseudo rule. */
  pseudo: string;
  /** Null for an account made through Google. */
  passwordHash: string | null;
  banned: boolean;
  /**
   * Null for an account without Google. The column is unique, but SQLite lets any number of rows
   * hold NULL in it.
   */
  googleSubject: string | null;
  rating: number;
}

/**
 * Passed whole to the insert statement, so the field names must match its @ parameters.
 */
export interface NewAccount {
  pseudo: string;
  /** Unique: two pseudos that differ only in case or composition are one. */
  pseudoKey: string;
  passwordHash: string | null;
  googleSubject: string | null;
  rating: number;
  /**
   * Given by the caller; the store reads no clock.
   */
  createdAt: number;
}

/** One finished match as one of its players saw it: the client's history entry, and whose and when. */
export interface HistoryRow extends Omit<MatchHistoryEntry, "mode" | "botLevel"> {
  accountId: number;
  /** The calendar day it ended on, "YYYY-MM-DD". */
  day: string;
  mode: "bot" | "online";
  botLevel: string | null;
}

/**
 * Totals over the stored history; a class the account has not played has no record.
 */
export interface ClassRecord {
  classId: string;
  wins: number;
  losses: number;
}

export interface NewsText {
  title: string;
  summary: string;
  body?: string;
}

export interface NewsRow {
  id: number;
  kind: string;
  publishedAt: number;
  fr: NewsText;
  en: NewsText;
}

/**
 * Run only on a file that has no tables yet, so an edit here does not reach databases that already
 * exist. Flags are INTEGER 0 or 1, as SQLite has no boolean type. Tokens, history and daily
 * progress go with their account through ON DELETE CASCADE; news belongs to no account.
 */
const schema = `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    pseudo TEXT NOT NULL,
    pseudo_key TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    banned INTEGER NOT NULL DEFAULT 0,
    google_subject TEXT UNIQUE,
    rating INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE history (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    mode TEXT NOT NULL,
    bot_level TEXT,
    opponent_name TEXT NOT NULL,
    won INTEGER NOT NULL,
    forfeit INTEGER NOT NULL,
    class_id TEXT NOT NULL,
    opponent_class_id TEXT NOT NULL,
    score_own INTEGER NOT NULL,
    score_opponent INTEGER NOT NULL,
    rating_delta INTEGER,
    duration_ms INTEGER NOT NULL,
    ended_at INTEGER NOT NULL
  );
  CREATE INDEX history_by_account ON history (account_id, ended_at);
  CREATE TABLE daily_progress (
    account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    challenge_id TEXT NOT NULL,
    progress INTEGER NOT NULL,
    PRIMARY KEY (account_id, day, challenge_id)
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    published_at INTEGER NOT NULL,
    title_fr TEXT NOT NULL,
    summary_fr TEXT NOT NULL,
    body_fr TEXT,
    title_en TEXT NOT NULL,
    summary_en TEXT NOT NULL,
    body_en TEXT
  );
`;

/**
 * Shared by every account query. The aliases give the rows the field names of AccountRow, so only
 * `banned` needs converting.
 */
const accountColumns = `id, pseudo, password_hash AS passwordHash, banned, google_subject AS googleSubject, rating`;

type StoredAccount = Omit<AccountRow, "banned"> & { banned: number };

function accountOf(row: StoredAccount | undefined): AccountRow | undefined {
  // A query without a match gives undefined, which passes straight through.
  return row && { ...row, banned: row.banned !== 0 };
}

/**
 * A history row as the query returns it: flags as numbers and the score in two separate columns.
 * recentHistory turns it into a HistoryRow.
 */
interface StoredHistory {
  accountId: number;
  day: string;
  mode: "bot" | "online";
  botLevel: string | null;
  opponentName: string;
  won: number;
  forfeit: number;
  classId: string;
  opponentClassId: string;
  scoreOwn: number;
  scoreOpponent: number;
  ratingDelta: number | null;
  durationMs: number;
  endedAt: number;
}

interface StoredNews {
  id: number;
  kind: string;
  publishedAt: number;
  titleFr: string;
  summaryFr: string;
  bodyFr: string | null;
  titleEn: string;
  summaryEn: string;
  bodyEn: string | null;
}

function newsText(title: string, summary: string, body: string | null): NewsText {
  // A null body leaves the property out altogether, matching the optional field that addNews
  // stored as null.
  return body === null ? { title, summary } : { title, summary, body };
}

function isUniqueViolation(error: unknown): boolean {
  // Covers UNIQUE columns only. A repeated primary key or a broken foreign key carries another
  // code and stays an error.
  return error instanceof Database.SqliteError && error.code === "SQLITE_CONSTRAINT_UNIQUE";
}

/** Opens the file (":memory:" for none), checking it is this server's before anything is written. */
function openChecked(file: string): Database.Database {
  let db: Database.Database;
  try {
    // Creates the file when there is none. SQLite does not read the contents yet, so a file of
    // another kind gets past this point.
    db = new Database(file);
  } catch (error) {
    throw new StoreOpenError(`Cannot open the database ${file}: ${(error as Error).message}`);
  }
  // From here on the file is open, so any failure has to close it before leaving.
  try {
    let version: number;
    let tables: number;
    try {
      // The first real read, where a file that is not a database fails. A new file gives version 0
      // and no tables.
      version = db.pragma("user_version", { simple: true }) as number;
      tables = (db.prepare("SELECT count(*) AS n FROM sqlite_master").get() as { n: number }).n;
    } catch {
      throw new StoreOpenError(`${file} is not a database: the local server does not touch it.`);
    }
    if (version > schemaVersion) {
      throw new StoreOpenError(`${file} was written by a newer server (schema ${version}, this one reads ${schemaVersion}).`);
    }
    // 0 is SQLite's default version. This server's own files never combine it with tables, because
    // both are written in one transaction below.
    if (version === 0 && tables > 0) {
      throw new StoreOpenError(`${file} is another program's database: the local server does not touch it.`);
    }
    // A setting of the connection, not of the file, so it is made at each opening. SQLite ignores
    // it inside a transaction, so it has to come before the one below.
    db.pragma("foreign_keys = ON");
    if (version === 0) {
      // Tables and version land together. If a crash could leave the tables with version 0, the
      // next start would refuse the file as another program's.
      db.transaction(() => {
        db.exec(schema);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Compiles each statement once for the life of the store. SQLite checks table and column names
 * while preparing, so the schema must already exist. Statements with @ names take an object; those
 * with ? take values in the order written.
 */
function prepareStatements(db: Database.Database) {
  return {
    accountById: db.prepare(`SELECT ${accountColumns} FROM accounts WHERE id = ?`),
    accountByKey: db.prepare(`SELECT ${accountColumns} FROM accounts WHERE pseudo_key = ?`),
    accountByGoogle: db.prepare(`SELECT ${accountColumns} FROM accounts WHERE google_subject = ?`),
    accountByToken: db.prepare(
      `SELECT ${accountColumns} FROM accounts WHERE id = (SELECT account_id FROM tokens WHERE token_hash = ?)`,
    ),
    insertAccount: db.prepare(
      `INSERT INTO accounts (pseudo, pseudo_key, password_hash, google_subject, rating, created_at)
       VALUES (@pseudo, @pseudoKey, @passwordHash, @googleSubject, @rating, @createdAt)`,
    ),
    setBanned: db.prepare("UPDATE accounts SET banned = ? WHERE id = ?"),
    setRating: db.prepare("UPDATE accounts SET rating = ? WHERE id = ?"),
    insertToken: db.prepare("INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)"),
    deleteToken: db.prepare("DELETE FROM tokens WHERE token_hash = ?"),
    insertHistory: db.prepare(
      `INSERT INTO history (account_id, day, mode, bot_level, opponent_name, won, forfeit, class_id,
         opponent_class_id, score_own, score_opponent, rating_delta, duration_ms, ended_at)
       VALUES (@accountId, @day, @mode, @botLevel, @opponentName, @won, @forfeit, @classId,
         @opponentClassId, @scoreOwn, @scoreOpponent, @ratingDelta, @durationMs, @endedAt)`,
    ),
    recentHistory: db.prepare(
      `SELECT account_id AS accountId, day, mode, bot_level AS botLevel, opponent_name AS opponentName, won, forfeit,
         class_id AS classId, opponent_class_id AS opponentClassId, score_own AS scoreOwn,
         score_opponent AS scoreOpponent, rating_delta AS ratingDelta, duration_ms AS durationMs, ended_at AS endedAt
       FROM history WHERE account_id = ? ORDER BY ended_at DESC, id DESC LIMIT ?`,
    ),
    classRecords: db.prepare(
      `SELECT class_id AS classId, sum(won) AS wins, sum(1 - won) AS losses
       FROM history WHERE account_id = ? GROUP BY class_id`,
    ),
    matchDays: db.prepare("SELECT DISTINCT day FROM history WHERE account_id = ? ORDER BY day DESC"),
    dailyProgress: db.prepare(
      "SELECT challenge_id AS id, progress FROM daily_progress WHERE account_id = ? AND day = ?",
    ),
    setDailyProgress: db.prepare(
      `INSERT INTO daily_progress (account_id, day, challenge_id, progress) VALUES (?, ?, ?, ?)
       ON CONFLICT (account_id, day, challenge_id) DO UPDATE SET progress = excluded.progress`,
    ),
    insertNews: db.prepare(
      `INSERT INTO news (kind, published_at, title_fr, summary_fr, body_fr, title_en, summary_en, body_en)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    news: db.prepare(
      `SELECT id, kind, published_at AS publishedAt, title_fr AS titleFr, summary_fr AS summaryFr, body_fr AS bodyFr,
         title_en AS titleEn, summary_en AS summaryEn, body_en AS bodyEn
       FROM news ORDER BY published_at DESC, id DESC`,
    ),
  };
}

/** Stateful: owns the open database until `close`. */
export class AccountStore {
  private readonly db: Database.Database;
  /**
   * Tied to `db`: none of them can run once it is closed.
   */
  private readonly statements: ReturnType<typeof prepareStatements>;

  /**
   * Throws StoreOpenError when the file is refused, so a store that exists has a checked file and
   * its tables.
   */
  constructor(file: string) {
    this.db = openChecked(file);
    this.statements = prepareStatements(this.db);
  }

  accountById(id: number): AccountRow | undefined {
    return accountOf(this.statements.accountById.get(id) as StoredAccount | undefined);
  }

  /**
   * Expects the key in the same form as NewAccount's `pseudoKey`; the store does not derive it
   * from the pseudo.
   */
  accountByKey(pseudoKey: string): AccountRow | undefined {
    return accountOf(this.statements.accountByKey.get(pseudoKey) as StoredAccount | undefined);
  }

  accountByGoogleSubject(subject: string): AccountRow | undefined {
    return accountOf(this.statements.accountByGoogle.get(subject) as StoredAccount | undefined);
  }

  /** Null when the pseudo key or the Google subject is already taken. */
  createAccount(account: NewAccount): AccountRow | null {
    // There is no lookup beforehand: the unique columns decide, so a taken name and a taken Google
    // subject end in the same null.
    try {
      const { lastInsertRowid } = this.statements.insertAccount.run(account);
      // Reads the row back so that values filled in by the database, such as `banned`, are
      // included. The row id may be typed as a bigint, hence the conversion.
      return this.accountById(Number(lastInsertRowid)) ?? null;
    } catch (error) {
      if (isUniqueViolation(error)) return null;
      throw error;
    }
  }

  setBanned(accountId: number, banned: boolean): void {
    // better-sqlite3 does not bind booleans, hence 1 or 0. An unknown id changes nothing and
    // raises no error.
    this.statements.setBanned.run(banned ? 1 : 0, accountId);
  }

  /**
   * Takes the new rating itself, not a difference to add.
   */
  setRating(accountId: number, rating: number): void {
    this.statements.setRating.run(rating, accountId);
  }

  /** Tokens are kept only as their hash. */
  addToken(tokenHash: string, accountId: number, createdAt: number): void {
    // Throws when the hash is already stored or the account does not exist.
    this.statements.insertToken.run(tokenHash, accountId, createdAt);
  }

  /**
   * An unknown hash makes the inner query NULL, which matches no account, so the result is
   * undefined. A banned account is still returned, with its flag set.
   */
  accountByToken(tokenHash: string): AccountRow | undefined {
    return accountOf(this.statements.accountByToken.get(tokenHash) as StoredAccount | undefined);
  }

  /**
   * Removing a hash that is not stored does nothing.
   */
  removeToken(tokenHash: string): void {
    this.statements.deleteToken.run(tokenHash);
  }

  addHistory(row: HistoryRow): void {
    // The score is the player's own first, then the opponent's; recentHistory rebuilds the pair in
    // the same order.
    const [scoreOwn, scoreOpponent] = row.score;
    this.statements.insertHistory.run({
      ...row,
      won: row.won ? 1 : 0,
      forfeit: row.forfeit ? 1 : 0,
      scoreOwn,
      scoreOpponent,
    });
  }

  /** Newest first. */
  recentHistory(accountId: number, limit: number): HistoryRow[] {
    // Matches that ended at the same moment are ordered by id, the later insert first. SQLite
    // takes a negative limit as no limit.
    const rows = this.statements.recentHistory.all(accountId, limit) as StoredHistory[];
    // Pulls out the fields whose form differs and passes the rest on unchanged.
    return rows.map(({ scoreOwn, scoreOpponent, won, forfeit, ...row }) => ({
      ...row,
      won: won !== 0,
      forfeit: forfeit !== 0,
      score: [scoreOwn, scoreOpponent],
    }));
  }

  classRecords(accountId: number): ClassRecord[] {
    // Losses are the sum of 1 - won: results 1, 0, 1 give 2 wins and 1 loss. The column aliases
    // already match ClassRecord, so no mapping is needed.
    return this.statements.classRecords.all(accountId) as ClassRecord[];
  }

  /** The distinct days with a finished match, latest first. */
  matchDays(accountId: number): string[] {
    // The days are sorted as text, which agrees with the calendar because the year comes first and
    // months and days are padded with zeros.
    return (this.statements.matchDays.all(accountId) as { day: string }[]).map((row) => row.day);
  }

  /** Progress by challenge id on that day; a challenge not played yet is absent. */
  dailyProgress(accountId: number, day: string): Map<string, number> {
    const rows = this.statements.dailyProgress.all(accountId, day) as { id: string; progress: number }[];
    return new Map(rows.map((row) => [row.id, row.progress]));
  }

  /**
   * Replaces the stored figure instead of adding to it: 2 and then 3 leaves 3. The caller passes
   * the new total, and a lower one also overwrites.
   */
  setDailyProgress(accountId: number, day: string, challengeId: string, progress: number): void {
    this.statements.setDailyProgress.run(accountId, day, challengeId, progress);
  }

  addNews(kind: string, publishedAt: number, fr: NewsText, en: NewsText): number {
    // Values go in by position, so their order must follow the column list of `insertNews`: all
    // the French texts, then the English ones.
    const { lastInsertRowid } = this.statements.insertNews.run(
      kind,
      publishedAt,
      fr.title,
      fr.summary,
      fr.body ?? null,
      en.title,
      en.summary,
      en.body ?? null,
    );
    return Number(lastInsertRowid);
  }

  /** Newest first. */
  news(): NewsRow[] {
    return (this.statements.news.all() as StoredNews[]).map((row) => ({
      id: row.id,
      kind: row.kind,
      publishedAt: row.publishedAt,
      fr: newsText(row.titleFr, row.summaryFr, row.bodyFr),
      en: newsText(row.titleEn, row.summaryEn, row.bodyEn),
    }));
  }

  /** Runs `work` as one transaction: all its writes land, or none. */
  transaction<T>(work: () => T): T {
    // `transaction` only wraps the function; the final call runs it. If `work` throws, its writes
    // are rolled back and the error goes on to the caller. `work` must be synchronous, since the
    // transaction ends when it returns. A call inside another one becomes a savepoint of the outer
    // transaction.
    return this.db.transaction(work)();
  }

  /** Empties every table; the schema stays. */
  reset(): void {
    this.transaction(() => {
      // Accounts go last, once the rows that refer to them are gone. Ids are not reserved after a
      // delete, so new accounts may get the numbers of old ones.
      for (const table of ["tokens", "history", "daily_progress", "news", "accounts"]) {
        this.db.exec(`DELETE FROM ${table}`);
      }
    });
  }

  /**
   * The last call on a store: its other methods throw afterwards.
   */
  close(): void {
    this.db.close();
  }
}
