import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerAccounts } from './auth';
import { ChooserErrors } from './auth/texts';
import { DocumentStore } from './cloud/documentStore';
import { DISK_FULL_MESSAGE } from './dataFiles';
import { readSettings } from './settings';

/**
 * A disk that can be filled: a small tmpfs where this machine lets the test mount one,
 * otherwise SQLite's own "database or disk is full" put in the place of every write.
 */
interface Disk {
  dir: string;
  kind: string;
  fill(): void;
  free(): void;
  dispose(): void;
}

function smallDisk(): Disk {
  const dir = mkdtempSync(join(tmpdir(), 'harrow-disk-'));
  const filler = join(dir, 'filler');
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=4m', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as {
      run: () => unknown;
    };
    let spy: { mockRestore(): void } | undefined;
    return {
      dir,
      kind: 'an injected SQLITE_FULL',
      fill() {
        spy = vi.spyOn(statement, 'run').mockImplementation(() => {
          throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
        });
      },
      free: () => spy?.mockRestore(),
      dispose: () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  return {
    dir,
    kind: 'a full tmpfs',
    fill() {
      const fd = openSync(filler, 'w');
      try {
        // Large pieces, then single bytes, until not one more fits.
        for (const size of [65536, 1]) {
          const piece = Buffer.alloc(size, 1);
          for (;;) {
            try {
              writeSync(fd, piece);
            } catch {
              break;
            }
          }
        }
      } finally {
        closeSync(fd);
      }
    },
    free: () => rmSync(filler, { force: true }),
    dispose() {
      execFileSync('umount', [dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

let disk: Disk;
let errors: MockInstance<typeof console.error>;
beforeAll(() => {
  disk = smallDisk();
});
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  disk.free();
  errors.mockRestore();
});
afterAll(() => disk.dispose());

const fullNotices = () =>
  errors.mock.calls.filter((call) => /is full/.test(call.map(String).join(' '))).length;

describe('a full disk', () => {
  it('refuses writes as resource-exhausted, keeps reads, and says so in the log once', () => {
    const store = new DocumentStore(join(disk.dir, 'documents.db'));
    const big = 'x'.repeat(400_000);
    const write = (id: string) =>
      store.commit([{ kind: 'set', collection: 'c', id, data: { big } }], [], null);
    try {
      write('kept');
      const before = fullNotices();
      disk.fill();
      for (const id of ['a', 'b', 'c']) {
        expect(() => write(id), disk.kind).toThrow(
          expect.objectContaining({ code: 'resource-exhausted', message: DISK_FULL_MESSAGE }),
        );
      }
      expect(store.getDoc('c', 'kept').data).toEqual({ big });
      expect(store.getDoc('c', 'a').data).toBeUndefined();
      expect(fullNotices() - before).toBe(1);
      disk.free();
      write('a');
      expect(store.getDoc('c', 'a').data).toEqual({ big });
    } finally {
      store.close();
    }
  });

  it('makes the chooser say it cannot take sign-ins now, and signed-in players stay so', async () => {
    const app: FastifyInstance = Fastify();
    await registerAccounts(app, readSettings({ DATA_DIR: disk.dir }));
    await app.ready();
    const form = async (action: string, email: string, cookie = '') => {
      const page = await app.inject({ url: '/auth/chooser?provider=google', headers: { cookie } });
      const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)![1]!;
      const jar = [page.headers['set-cookie'] ?? []].flat().map((line) => line.split(';')[0]);
      return app.inject({
        method: 'POST',
        url: `/auth/${action}`,
        headers: {
          cookie: [cookie, ...jar].filter(Boolean).join('; '),
          'sec-fetch-site': 'same-origin',
        },
        payload: { csrf, provider: 'google', email, password: 'long enough' },
      });
    };
    try {
      const made = await form('signup', 'ann@example.com');
      expect(made.statusCode).toBe(200);
      const session = [made.headers['set-cookie']]
        .flat()
        .find((c) => c!.startsWith('harrow_session'))!;
      const cookie = session.split(';')[0]!;
      const before = fullNotices();
      disk.fill();
      for (const [action, email] of [
        ['signup', 'ben@example.com'],
        ['signin', 'ann@example.com'],
      ] as const) {
        const refused = await form(action, email);
        expect(refused.statusCode, disk.kind).toBe(503);
        expect(refused.body).toContain(ChooserErrors.noRoom);
        expect(refused.body).not.toContain('SQLITE');
      }
      const out = await app.inject({
        method: 'POST',
        url: '/auth/signout',
        headers: { cookie, 'sec-fetch-site': 'same-origin' },
      });
      expect(out.statusCode).toBe(503);
      expect(out.json()).toEqual({ code: 'resource-exhausted', message: DISK_FULL_MESSAGE });
      const me = await app.inject({ url: '/auth/session', headers: { cookie } });
      expect(me.json()).toMatchObject({ user: { email: 'ann@example.com' } });
      expect(fullNotices() - before).toBe(1);
      disk.free();
      expect((await form('signin', 'ann@example.com')).statusCode).toBe(200);
    } finally {
      disk.free();
      await app.close();
    }
  });
});
