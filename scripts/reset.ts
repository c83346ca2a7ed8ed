import { existsSync, rmSync } from 'node:fs';

import { optionsFromEnv } from '../server/src/config';

// npm run reset: the stand-in's database is removed, so the next start
// (npm start, npm run server) begins again from the demo data alone. It reads
// the same MOXALO_DB as the stand-in; the server must be stopped first.
const { dbFile } = optionsFromEnv(process.env);
if (dbFile === ':memory:') {
  console.log('The database is kept in memory: nothing to reset.');
} else {
  const files = [dbFile, `${dbFile}-wal`, `${dbFile}-shm`].filter((file) => existsSync(file));
  for (const file of files) rmSync(file);
  console.log(
    files.length > 0
      ? `Removed ${dbFile}: the next start puts the demo data back.`
      : `No database at ${dbFile}: the next start begins with the demo data.`,
  );
}
