/*
 * Copies the embedded SQLite database to a new file: main checks arguments and environment,
 * exiting 2 on misuse, then backupDatabase does the copy, whose failure exits 1.
 */
import { join, resolve } from 'node:path';
import { databaseFileName, dataDirOf } from './config';
import { BackupError, backupDatabase } from './db/backup';

// `npm run backup -w service -- <file>` runs in service/; the file is named from where npm was called.
async function main(): Promise<void> {
  const [target, ...rest] = process.argv.slice(2);
  // A leading dash is refused so that a mistyped option never becomes a file name.
  if (target === undefined || rest.length > 0 || target.startsWith('-')) {
    console.error('Usage: npm run backup -w service -- <backup-file>');
    process.exit(2);
  }
  if ((process.env.DATABASE_URL ?? '').trim() !== '') {
    console.error(
      'DATABASE_URL is set: this command copies the embedded SQLite file only; back up PostgreSQL with pg_dump',
    );
    process.exit(2);
  }
  const databaseFile = join(dataDirOf(), databaseFileName);
  // The two paths have different bases: a relative DATA_DIR resolves from service/, but `b.sqlite`
  // given in /srv becomes /srv/b.sqlite.
  const result = await backupDatabase(databaseFile, resolve(process.env.INIT_CWD ?? process.cwd(), target));
  process.stdout.write(`Backed up ${databaseFile} to ${result.file} (${result.pages} pages)\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof BackupError ? `Backup failed: ${error.message}` : error);
  process.exit(1);
});
