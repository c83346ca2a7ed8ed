/*
 * Opens the SQLite database of the server and hands back a connection that is ready for queries. A
 * file path is first checked for write access, then its folder is created, the file is opened and
 * switched to WAL, and the settings and tables are applied; an in-memory database goes straight to
 * that last step. Problems with a file come out as one kind of error that names the absolute path
 * and the reason. The tables are created only where they are absent, so the same call serves a new
 * file and one already in use.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves a table that is already there as it is, so a column added to this text does
 * not reach an existing file. Deleting a user removes their tokens, recovery code, gain
 * withdrawals and notifications, but recharges and withdrawals stay with a null user_id; that is
 * why those two carry their own copy of the name and e-mail. NOCASE makes two e-mails that differ
 * only in ASCII case collide.
 */
const schema = `
CREATE TABLE IF NOT EXISTS boxes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  whatsapp TEXT NOT NULL,
  xbet_id TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role_id INTEGER NOT NULL DEFAULT 3,
  box_id INTEGER REFERENCES boxes(id),
  referral_code TEXT NOT NULL UNIQUE,
  referred_by TEXT,
  push_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS recovery_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS apps (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS networks (
  id INTEGER PRIMARY KEY,
  box_id INTEGER NOT NULL REFERENCES boxes(id),
  name TEXT NOT NULL,
  process TEXT NOT NULL,
  image TEXT
);
CREATE TABLE IF NOT EXISTS recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  referrer_code TEXT,
  box_id INTEGER NOT NULL REFERENCES boxes(id),
  app_id INTEGER NOT NULL REFERENCES apps(id),
  gsm_network_id INTEGER NOT NULL REFERENCES networks(id),
  bet_app_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  whatsapp TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  status TEXT NOT NULL,
  feextstatus TEXT NOT NULL,
  transaction_id TEXT NOT NULL UNIQUE,
  respons TEXT,
  planned_outcome TEXT,
  settle_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS recharges_user ON recharges(user_id);
CREATE INDEX IF NOT EXISTS recharges_settle ON recharges(feextstatus, settle_at);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  box_id INTEGER NOT NULL REFERENCES boxes(id),
  app_id INTEGER NOT NULL REFERENCES apps(id),
  gsm_network_id INTEGER NOT NULL REFERENCES networks(id),
  bet_app_id TEXT NOT NULL,
  withdraw_code TEXT NOT NULL,
  amount INTEGER NOT NULL,
  receive_phone_number TEXT NOT NULL,
  last_name_first_name_momo TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  status TEXT NOT NULL,
  response TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals(user_id);
CREATE TABLE IF NOT EXISTS gain_withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  bet_id TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT,
  description TEXT
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coupon TEXT,
  prix TEXT NOT NULL,
  expired_at TEXT NOT NULL,
  time TEXT,
  status INTEGER NOT NULL,
  demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);
`;

// The file, or the nearest folder above it that exists.
function nearestExisting(at: string): string {
  let found = at;
  // The root is its own dirname, which ends the loop even when nothing on the way exists. With
  // only /data present, /data/new/app.db gives /data.
  while (!fs.existsSync(found) && path.dirname(found) !== found) found = path.dirname(found);
  return found;
}

/**
 * Why the database cannot be written, when the file system says so: the
 * file and its folder both (the journal is a file beside it).
 */
function unwritable(file: string): string | null {
  // For a file not yet created both searches end at the same folder, and the set keeps it once.
  // For an existing file, the file and its folder are tested separately.
  const places = new Set([nearestExisting(file), nearestExisting(path.dirname(file))]);
  for (const at of places) {
    try {
      // accessSync reports a refusal by throwing, so passing this line means the place may be
      // written.
      fs.accessSync(at, fs.constants.W_OK);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EROFS') return 'the file system is read-only';
      // Other error codes are passed over here; if they matter, opening the file fails and reports
      // them.
      if (code === 'EACCES' || code === 'EPERM')
        return `${at} cannot be written (permission denied)`;
    }
  }
  return null;
}

export function openDatabase(file: string): Db {
  // This must come before path.resolve, which would turn the special name into an ordinary file
  // path.
  if (file === ':memory:') return prepare(new Database(file));
  const where = path.resolve(file);
  const why = unwritable(where);
  if (why !== null) throw new Error(`cannot open the database file ${where}: ${why}`);
  let db: Db | undefined;
  try {
    // SQLite creates a missing file but not its missing folder. With recursive, a folder that
    // already exists is no error.
    fs.mkdirSync(path.dirname(where), { recursive: true });
    db = new Database(where);
    db.pragma('journal_mode = WAL');
    return prepare(db);
  } catch (error) {
    // db is still undefined when the folder or the open itself failed; a handle that did open is
    // released before the error goes on.
    db?.close();
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`cannot open the database file ${where}: ${message}`, { cause: error });
  }
}

function prepare(db: Db): Db {
  // Every write reaches the disk before it is answered: the tables hold
  // money requests, and a power cut must not lose one already acknowledged.
  db.pragma('synchronous = FULL');
  // SQLite keeps this setting per connection and ignores a change to it inside a transaction, so
  // it is set here at each opening. Without it the REFERENCES and ON DELETE rules of the schema
  // would not act.
  db.pragma('foreign_keys = ON');
  // exec accepts many statements in one text, where a prepared statement takes just one.
  db.exec(schema);
  return db;
}
