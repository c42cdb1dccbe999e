import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import Database from 'better-sqlite3';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { DocumentStore } from './cloud/documentStore';
import { DataFileError } from './dataFiles';
import { readSettings } from './settings';

let dir: string;
let data: string;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-files-'));
  data = join(dir, 'data');
  mkdirSync(join(dir, 'dist'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

async function start(dataDir = data) {
  const settings = readSettings({ DATA_DIR: dataDir, STATIC_DIR: join(dir, 'dist') });
  return buildServer({ ...settings, port: 0 });
}

/** A data folder as a running back end leaves it: one account, the seeded documents. */
async function withAnAccount(): Promise<void> {
  const app = await start();
  const page = await app.inject('/auth/chooser?provider=google');
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1]!;
  const cookie = [page.headers['set-cookie']].flat()[0]!.split(';')[0]!;
  const made = await app.inject({
    method: 'POST',
    url: '/auth/signup',
    headers: { cookie, origin: 'http://localhost', host: 'localhost' },
    payload: { csrf, provider: 'google', email: 'ann@example.com', password: 'long enough' },
  });
  expect(made.statusCode).toBe(200);
  await app.close();
}

const logged = (pattern: RegExp) =>
  errors.mock.calls.filter((call) => pattern.test(call.map(String).join(' '))).length;

describe('damaged data files', () => {
  it.each([
    ['is emptied (0 bytes)', () => writeFileSync(join(data, 'documents.db'), '')],
    ['is gone', () => rmSync(join(data, 'documents.db'))],
  ])(
    'refuses to start when documents.db %s beside accounts, naming it and what to do',
    async (_what, damage) => {
      await withAnAccount();
      for (const suffix of ['-wal', '-shm'])
        rmSync(join(data, `documents.db${suffix}`), { force: true });
      damage();
      const refusal = start();
      await expect(refusal).rejects.toThrow(DataFileError);
      await expect(refusal).rejects.toThrow(/documents\.db holds no documents.*1 account.*backup/);
    },
  );

  it('starts afresh when there are no accounts yet, whatever the documents', async () => {
    mkdirSync(data, { recursive: true });
    writeFileSync(join(data, 'documents.db'), '');
    await (await start()).close();
  });

  it.each(['accounts.db', 'documents.db'])(
    'names %s when its header is not a database',
    async (name) => {
      await withAnAccount();
      writeFileSync(join(data, name), 'SQLite format 2\0'.padEnd(4096, 'x'));
      for (const suffix of ['-wal', '-shm'])
        rmSync(join(data, `${name}${suffix}`), { force: true });
      const refusal = start();
      await expect(refusal).rejects.toThrow(DataFileError);
      await expect(refusal).rejects.toThrow(
        new RegExp(`${name.replace('.', '\\.')} is damaged \\(file is not a database\\).*backup`),
      );
    },
  );

  it('names documents.db when a page past its header is damaged', async () => {
    await withAnAccount();
    const store = new DocumentStore(join(data, 'documents.db'));
    for (let i = 0; i < 100; i++) {
      const data = { t: 'x'.repeat(300) };
      store.commit([{ kind: 'set', collection: 'c', id: `d${i}`, data }], [], null);
    }
    store.close();
    const fd = openSync(join(data, 'documents.db'), 'r+');
    writeSync(fd, Buffer.alloc(3 * 4096, 0x5a), 0, 3 * 4096, 2 * 4096);
    closeSync(fd);
    await expect(start()).rejects.toThrow(
      /documents\.db is damaged \(database disk image is malformed\)/,
    );
  });

  it('names the document of an unreadable row, once, and serves the others', async () => {
    await withAnAccount();
    const store = new DocumentStore(join(data, 'documents.db'));
    store.commit(
      ['a', 'bad', 'c'].map((id) => ({ kind: 'set', collection: 'UserInfo', id, data: { n: id } })),
      [],
      null,
    );
    store.close();
    const raw = new Database(join(data, 'documents.db'));
    raw.prepare("UPDATE documents SET data = '{not json' WHERE id IN ('bad', 'mailBox')").run();
    raw.close();

    // The start goes on (the damaged mailbox is left to be restored, not written over).
    const app = await start();
    await app.close();
    const again = new DocumentStore(join(data, 'documents.db'));
    try {
      for (let i = 0; i < 2; i++) {
        expect(() => again.getDoc('UserInfo', 'bad')).toThrow(
          expect.objectContaining({
            code: 'internal',
            message: 'The document UserInfo/bad is damaged and cannot be read',
          }),
        );
      }
      expect(again.getDoc('UserInfo', 'a').data).toEqual({ n: 'a' });
      expect(
        again.list({ kind: 'collection', collection: 'UserInfo' }).map((doc) => doc.id),
      ).toEqual(['a', 'c']);
      expect(() =>
        again.commit(
          [{ kind: 'update', collection: 'UserInfo', id: 'bad', data: { n: 1 } }],
          [],
          null,
        ),
      ).toThrow(/UserInfo\/bad is damaged/);
      expect(logged(/UserInfo\/bad in .*documents\.db cannot be read/)).toBe(1);
      expect(logged(/mailBox\/mailBox in .*documents\.db cannot be read/)).toBe(0);
      expect(again.has('mailBox', 'mailBox')).toBe(true);
    } finally {
      again.close();
    }
  });
});
