/*
 * Checks that the server refuses to start on a database it cannot open, with a message naming the
 * file, and that an opened database has the settings for durable writes. Each test works in its
 * own temporary folder, and failures of the file system are simulated by replacing fs.accessSync.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../src/db/schema';
import { startServer } from '../src/index';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moxalo-db-'));
});
afterEach(() => {
  // The real fs functions come back before the folder is removed.
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const start = (dbFile: string) => startServer({ port: 0, dbFile, log: false });

describe('a database that cannot be opened stops the start, naming its file', () => {
  test('a file system mounted read-only', async () => {
    const dbFile = path.join(dir, 'data', 'moxalo.sqlite');
    jest.spyOn(fs, 'accessSync').mockImplementation((at) => {
      throw Object.assign(new Error(`EROFS: read-only file system, access '${String(at)}'`), {
        code: 'EROFS',
      });
    });
    await expect(start(dbFile)).rejects.toThrow(
      `cannot open the database file ${dbFile}: the file system is read-only`,
    );
    // The missing parent folder was not created either, so the access check comes before any
    // change on disk.
    expect(fs.existsSync(path.join(dir, 'data'))).toBe(false);
  });

  test('a file that can be written in a folder that cannot', async () => {
    const dbFile = path.join(dir, 'moxalo.sqlite');
    fs.writeFileSync(dbFile, '');
    // Kept so that other paths reach the real function; calling fs.accessSync inside the mock
    // would call the mock again.
    const access = fs.accessSync;
    jest.spyOn(fs, 'accessSync').mockImplementation((at, mode) => {
      if (at === dir) throw Object.assign(new Error('EACCES'), { code: 'EACCES' });
      access(at, mode);
    });
    await expect(start(dbFile)).rejects.toThrow(
      `cannot open the database file ${dbFile}: ${dir} cannot be written (permission denied)`,
    );
  });

  test('a path that is a folder', async () => {
    await expect(start(dir)).rejects.toThrow(
      new RegExp(`^cannot open the database file ${dir.replace(/[.\\]/g, '\\$&')}: `),
    );
  });
});

test('every write reaches the disk before it is answered', () => {
  const db = openDatabase(path.join(dir, 'moxalo.sqlite'));
  try {
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    // This needs a database in a file, as SQLite has no WAL mode for one in memory.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
  } finally {
    db.close();
  }
});
