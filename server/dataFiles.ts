import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The two SQLite files of DATA_DIR. */
export const ACCOUNTS_FILE = 'accounts.db';
export const DOCUMENTS_FILE = 'documents.db';

/** A data file the back end cannot start with; the message names it and what to do. */
export class DataFileError extends Error {}

const RESTORE = `Stop the back end, keep the file aside, and put back its latest backup (made by "npm run admin -- backup DIR"); "npm run admin -- check" tells whether the files are sound.`;

const sqliteCode = (error: unknown): string =>
  error instanceof Database.SqliteError ? error.code : '';

export const isDamaged = (error: unknown): boolean =>
  /^SQLITE_(NOTADB|CORRUPT)/.test(sqliteCode(error));

export const isDiskFull = (error: unknown): boolean => sqliteCode(error) === 'SQLITE_FULL';

/** The error that stops the start for a file: damaged, or unopenable for another reason. */
function fileError(file: string, error: unknown): DataFileError {
  const message = (error as Error).message;
  return isDamaged(error)
    ? new DataFileError(`${file} is damaged (${message}). ${RESTORE}`, { cause: error })
    : new DataFileError(`${file} cannot be opened: ${message}`, { cause: error });
}

/** Opens a SQLite file and sets it up; a damaged or unopenable file stops with its name. */
export function openDatabase(file: string, setUp: (db: Database.Database) => void) {
  let db: Database.Database | undefined;
  try {
    db = new Database(file);
    setUp(db);
    return db;
  } catch (error) {
    db?.close();
    throw fileError(file, error);
  }
}

/** Rows of a table in a file; 0 when there is no file (or no table) yet. */
function rowsOf(file: string, table: string): number {
  if (!existsSync(file)) return 0;
  let rows = 0;
  // Counting reads past the header, so damage further in shows too.
  openDatabase(file, (db) => {
    const known = db.prepare('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?');
    if (known.get('table', table)) {
      rows = (db.prepare(`SELECT count(*) AS n FROM "${table}"`).get() as { n: number }).n;
    }
  }).close();
  return rows;
}

/**
 * Checks the data files before the back end uses them: each one a database, and documents
 * present whenever accounts are (a lost or emptied documents.db beside the accounts would
 * otherwise start with every player's record gone).
 */
export function checkDataFiles(dataDir: string): void {
  const accountsFile = join(dataDir, ACCOUNTS_FILE);
  const documentsFile = join(dataDir, DOCUMENTS_FILE);
  const accounts = rowsOf(accountsFile, 'accounts');
  const documents = rowsOf(documentsFile, 'documents');
  if (accounts > 0 && documents === 0) {
    throw new DataFileError(
      `${documentsFile} holds no documents, but ${accountsFile} holds ${accounts} account(s): the players' records are missing. ${RESTORE} To start afresh on purpose, move ${ACCOUNTS_FILE} away as well.`,
    );
  }
}

const fullFiles = new Set<string>();

/** Says once that a file's disk is full, until a write to that file succeeds again. */
export function reportDiskFull(file: string): void {
  if (fullFiles.has(file)) return;
  fullFiles.add(file);
  console.error(
    `The disk of ${file} is full: changes are refused until there is room again (reads go on).`,
  );
}

export function reportWritten(file: string): void {
  fullFiles.delete(file);
}

/** The answer to a player when a change cannot be stored for want of room. */
export const DISK_FULL_MESSAGE = 'The server has no room to store changes now. Try again later.';
