// The operator commands: `npm run admin -- COMMAND ...` (see admin/commands.ts for the list).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runAdmin, UsageError } from './admin/commands';
import { DocumentStore } from './cloud/documentStore';
import { seedDocuments } from './cloud/seed';
import { readSettings } from './settings';
import { appVersion } from './version';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
const store = new DocumentStore(join(settings.dataDir, 'documents.db'));
try {
  seedDocuments(store, appVersion());
  console.log(runAdmin(process.argv.slice(2), store, (path) => readFileSync(path, 'utf8')));
} catch (error) {
  const usage =
    error instanceof UsageError ||
    String((error as { code?: unknown }).code).startsWith('ERR_PARSE_ARGS');
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = usage ? 2 : 1;
} finally {
  store.close();
}
