import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ACCOUNTS_FILE, DOCUMENTS_FILE } from '../dataFiles';
import { UsageError } from './commands';

const FILES = [ACCOUNTS_FILE, DOCUMENTS_FILE] as const;

/** What SQLite's integrity check says of one file: "ok", or the problems it found. */
function integrity(file: string): string[] {
  if (!existsSync(file)) return ['missing (made at the next start)'];
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { fileMustExist: true });
    const rows = db.pragma('integrity_check') as Array<{ integrity_check: string }>;
    return rows.map((row) => row.integrity_check);
  } catch (error) {
    return [`damaged: ${(error as Error).message}`];
  } finally {
    db?.close();
  }
}

/** `check`: SQLite's integrity check of both data files; sound means "ok" for each. */
export function checkFiles(dataDir: string): { sound: boolean; text: string } {
  let sound = true;
  const lines = FILES.map((name) => {
    const found = integrity(join(dataDir, name));
    const ok = found.length === 1 && (found[0] === 'ok' || found[0]!.startsWith('missing'));
    sound &&= ok;
    return `${name}: ${found.join('\n  ')}`;
  });
  return { sound, text: lines.join('\n') };
}

/**
 * `backup DIR`: copies both data files with SQLite's online backup, which is safe while the
 * back end runs: each copy is one consistent state of its file. DIR is made (owner only);
 * files already there are never overwritten.
 */
export async function backupFiles(dataDir: string, dir: string | undefined): Promise<string> {
  if (!dir) throw new UsageError('backup needs the folder to write the copies to');
  const targets = FILES.filter((name) => existsSync(join(dataDir, name)));
  if (!targets.length) throw new UsageError(`There are no data files in ${dataDir}`);
  for (const name of targets) {
    if (existsSync(join(dir, name))) {
      throw new UsageError(`${join(dir, name)} exists already; give an empty or new folder`);
    }
  }
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  for (const name of targets) {
    const db = new Database(join(dataDir, name), { fileMustExist: true });
    try {
      await db.backup(join(dir, name));
    } finally {
      db.close();
    }
    // The accounts hold password hashes: the copies are their owner's only.
    chmodSync(join(dir, name), 0o600);
  }
  return `Backed up ${targets.join(' and ')} to ${dir}.`;
}
