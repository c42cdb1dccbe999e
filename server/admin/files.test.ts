/*
 * Runs the check and backup commands on real SQLite files in a temporary folder that is new for
 * each test. An accounts file and a document store holding one document are made there first, and
 * the store stays open, so the commands work beside a live connection. The store is closed before
 * its folder is removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openAccountsDb } from '../auth/db';
import { DocumentStore } from '../cloud/documentStore';
import { backupFiles, checkFiles } from './files';

let dir: string;
let store: DocumentStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-files-'));
  // Opening and closing is enough to create accounts.db; without it the check would call that file
  // missing.
  openAccountsDb(dir).close();
  store = new DocumentStore(join(dir, 'documents.db'));
  store.commit([{ kind: 'set', collection: 'c', id: 'one', data: { n: 1 } }], [], null);
});
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the files commands', () => {
  it('check runs the integrity check of both files and names a damaged one', () => {
    expect(checkFiles(dir)).toEqual({ sound: true, text: 'accounts.db: ok\ndocuments.db: ok' });
    // A leftover write-ahead log could stand in for the overwritten pages; force accepts that
    // there may be none.
    rmSync(join(dir, 'accounts.db-wal'), { force: true });
    writeFileSync(join(dir, 'accounts.db'), 'not a database at all'.repeat(300));
    expect(checkFiles(dir)).toEqual({
      sound: false,
      text: 'accounts.db: damaged: file is not a database\ndocuments.db: ok',
    });
  });

  it('backup copies both files while the store is open and writing, owner only', async () => {
    const copies = join(dir, 'backups', 'today');
    // Commits run whenever the awaited backup yields, so the copy may hold n as 1 or 2.
    const writing = setInterval(() => {
      store.commit([{ kind: 'update', collection: 'c', id: 'one', data: { n: 2 } }], [], null);
    }, 1);
    try {
      expect(await backupFiles(dir, copies)).toBe(
        `Backed up accounts.db and documents.db to ${copies}.`,
      );
    } finally {
      // Stops the timer even after a failed expectation, before afterEach closes the store it
      // writes to.
      clearInterval(writing);
    }
    expect(checkFiles(copies).sound).toBe(true);
    const copy = new DocumentStore(join(copies, 'documents.db'));
    expect(copy.getDoc('c', 'one').data).toMatchObject({ n: expect.any(Number) });
    copy.close();
    expect(statSync(join(copies, 'accounts.db')).mode & 0o777).toBe(0o600);
    expect(statSync(copies).mode & 0o077).toBe(0);
    // An earlier backup is never written over.
    await expect(backupFiles(dir, copies)).rejects.toThrow(/exists already/);
    await expect(backupFiles(dir, undefined)).rejects.toThrow(/needs the folder/);
  });
});
