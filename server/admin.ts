// The operator commands: `npm run admin -- COMMAND ...` (see admin/commands.ts for the list).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runAdmin, UsageError } from './admin/commands';
import { backupFiles, checkFiles } from './admin/files';
import { DocumentStore } from './cloud/documentStore';
import { PgStore } from './cloud/pgStore';
import { seedDocuments } from './cloud/seed';
import { sqliteStore } from './cloud/sqliteStore';
import type { CloudStore } from './cloud/store';
import { Postgres } from './postgres';
import { QUERY_FIELDS } from '../common/userInfo';
import { checkDataFiles, DOCUMENTS_FILE } from './dataFiles';
import { readSettings } from './settings';
import { appVersion } from './version';

/** Runs the command; returns what it prints and whether it went well. */
async function run(argv: string[]): Promise<{ text: string; ok: boolean }> {
  const settings = readSettings();
  const [command, ...rest] = argv;
  // The files' own commands work on damaged files too, and change nothing in DATA_DIR.
  if (command === 'check') {
    const { sound, text } = checkFiles(settings.dataDir);
    return { text, ok: sound };
  }
  if (command === 'backup') {
    if (rest.length > 1) throw new UsageError('backup takes one folder');
    return { text: await backupFiles(settings.dataDir, rest[0]), ok: true };
  }
  let store: CloudStore;
  let close: () => Promise<void>;
  if (settings.databaseUrl) {
    // The running back ends hear of the commands' commits as of any other process's.
    const postgres = await Postgres.open(settings.databaseUrl);
    store = await PgStore.open(postgres, QUERY_FIELDS);
    close = () => postgres.close();
  } else {
    mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
    checkDataFiles(settings.dataDir);
    store = sqliteStore(new DocumentStore(join(settings.dataDir, DOCUMENTS_FILE)));
    close = () => store.close();
  }
  try {
    await seedDocuments(store, appVersion());
    return { text: await runAdmin(argv, store, (path) => readFileSync(path, 'utf8')), ok: true };
  } finally {
    await close();
  }
}

try {
  const { text, ok } = await run(process.argv.slice(2));
  console.log(text);
  if (!ok) process.exitCode = 1;
} catch (error) {
  const usage =
    error instanceof UsageError ||
    String((error as { code?: unknown }).code).startsWith('ERR_PARSE_ARGS');
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = usage ? 2 : 1;
}
