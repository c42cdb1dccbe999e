/*
 * Runs operator commands through `runAdmin` against a real SQLite document store, then reads the
 * documents straight from that store to see what was written. Each test gets its own temporary
 * directory and freshly seeded documents, while files named on a command line come from an
 * in-memory map instead of the disk. The last test works differently: it changes a running test
 * server's database from a second store and waits for a listener to hear of it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '../../src/platform/testing/contractSuite';
import type { DocumentSnapshot } from '../../src/platform/cloud';
import { DocumentStore } from '../cloud/documentStore';
import { seedDocuments } from '../cloud/seed';
import { sqliteStore } from '../cloud/sqliteStore';
import type { CloudStore } from '../cloud/store';
import { ALICE, player } from '../testing/fixtures';
import { ENTRY_FIELDS } from '../cloud/rules/userRanking';
import { startTestServer } from '../testing/server';
import { runAdmin, UsageError } from './commands';

let dir: string;
let store: DocumentStore;
let cloud: CloudStore;
/**
 * File contents by the path a command names. The map is not emptied between tests, so each case
 * uses a file name of its own.
 */
const files: Record<string, string> = {};
const admin = (...argv: string[]) => runAdmin(argv, cloud, (path) => files[path] ?? '');
const mailBox = () => store.getDoc('mailBox', 'mailBox').data!;
/**
 * Repeats a flag three times in the order the commands expect: Korean, English, Chinese. For
 * example, `triple('--title', 't')` ends up stored as t-ko, t-en, t-zh.
 */
const triple = (flag: string, a: string) => [flag, `${a}-ko`, flag, `${a}-en`, flag, `${a}-zh`];

// Seeding comes before any command because the mailbox commands update an existing document and
// are refused when there is none.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-admin-'));
  store = new DocumentStore(join(dir, 'documents.db'));
  cloud = sqliteStore(store);
  await seedDocuments(cloud, '2.3.4');
});
// The store holds documents.db open inside the directory, so it is closed before the directory is
// removed.
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('first start', () => {
  it('seeds the mailbox with the running version in both fields and four empty rankings, once', async () => {
    expect(mailBox()).toMatchObject({
      androidVersion: '2.3.4',
      androidImsiVersion: '2.3.4',
      androidServerCheck: false,
      content: { number: 0, version: '2.3.4' },
    });
    for (const list of ['trainingRanking', 'challengeRanking', 'classRanking', 'totalRanking']) {
      expect(store.getDoc('userRanking', list).data).toEqual({ top10: [] });
    }
    // The flag is changed before the second seeding, so a seeding that overwrote the mailbox would
    // show twice: in the version, as 9.9.9, and in the flag, back to false.
    await admin('maintenance', 'on');
    await seedDocuments(cloud, '9.9.9');
    expect(mailBox()).toMatchObject({ androidVersion: '2.3.4', androidServerCheck: true });
  });
});

describe('operator commands', () => {
  it('set the versions, the maintenance flag and the public mail', async () => {
    await admin('versions', '3.0.0', '2.9.0');
    await admin('maintenance', 'on');
    await admin(
      'public-mail',
      '--number',
      '7',
      '--reward',
      '100',
      '--version',
      '3.0.0',
      ...triple('--title', 't'),
      ...triple('--content', 'c'),
    );
    expect(mailBox()).toMatchObject({
      androidVersion: '3.0.0',
      androidImsiVersion: '2.9.0',
      androidServerCheck: true,
      content: { number: 7, reward: 100, version: '3.0.0', title: ['t-ko', 't-en', 't-zh'] },
    });
    await admin('maintenance', 'off');
    expect(mailBox().androidServerCheck).toBe(false);
  });

  it("set a player's personal mail, and refuse a player who does not exist", async () => {
    // The player's document must exist first, since personal-mail only updates.
    store.commit(
      [{ kind: 'set', collection: 'UserInfo', id: ALICE, data: player(ALICE) }],
      [],
      null,
    );
    await admin(
      'personal-mail',
      ALICE,
      '--number',
      '2',
      '--reward',
      '5',
      ...triple('--title', 'p'),
      ...triple('--content', 'q'),
    );
    // An exact comparison, so a version field in a personal mail would fail here.
    expect(store.getDoc('UserInfo', ALICE).data!.personalMail).toEqual({
      number: 2,
      reward: 5,
      title: ['p-ko', 'p-en', 'p-zh'],
      content: ['q-ko', 'q-en', 'q-zh'],
    });
    await expect(
      admin(
        'personal-mail',
        'nobody',
        '--number',
        '1',
        '--reward',
        '0',
        ...triple('--title', 'a'),
        ...triple('--content', 'b'),
      ),
    ).rejects.toThrow(/does not exist/);
  });

  it('set and clear a ranking list from a file of checked entries', async () => {
    const doc = player(ALICE);
    // Copies the ranking fields out of the player's document, except uid, which is set to the id
    // the document is stored under.
    const entry = Object.fromEntries(ENTRY_FIELDS.map((k) => [k, k === 'uid' ? ALICE : doc[k]]));
    files['top.json'] = JSON.stringify([entry]);
    await admin('ranking', 'classRanking', '--set', 'top.json');
    expect(store.getDoc('userRanking', 'classRanking').data).toEqual({ top10: [entry] });
    // An entry without a nickname or a locale name is taken as it is.
    const { nickname: _n, countryCode: _c, ...bare } = entry;
    files['bare.json'] = JSON.stringify([bare]);
    await admin('ranking', 'classRanking', '--set', 'bare.json');
    expect(store.getDoc('userRanking', 'classRanking').data).toEqual({ top10: [bare] });
    // Only the type of one field is wrong. The message names its place, "0.userClass", which the
    // pattern below looks for.
    files['bad.json'] = JSON.stringify([{ ...entry, userClass: 'lots' }]);
    await expect(admin('ranking', 'classRanking', '--set', 'bad.json')).rejects.toThrow(
      /userClass/,
    );
    // Every entry is valid by itself, so it is the limit of ten that refuses these eleven.
    files['long.json'] = JSON.stringify(Array(11).fill(entry));
    await expect(admin('ranking', 'classRanking', '--set', 'long.json')).rejects.toThrow(
      UsageError,
    );
    // Clearing keeps the document and leaves an empty list in it, the same state as after seeding.
    await admin('ranking', 'classRanking', '--clear');
    expect(store.getDoc('userRanking', 'classRanking').data).toEqual({ top10: [] });
  });

  // Each row stops at a different check. The public mail, for instance, has a valid number but one
  // title instead of three, so it fails before its reward or version is looked at.
  it.each([
    [['maintenance', 'maybe']],
    [['versions']],
    [['ranking', 'bestRanking']],
    [['public-mail', '--number', '1', '--reward', '1', '--version', '1', '--title', 'only one']],
    [['launch']],
  ])('refuse %j with a usage message and change nothing', async (argv) => {
    // Taken before the command, so that a partial write to the mailbox would show in the
    // comparison.
    const before = mailBox();
    await expect(admin(...argv)).rejects.toThrow(UsageError);
    expect(mailBox()).toEqual(before);
  });
});

it('reaches the listeners of a running back end', async () => {
  const server = await startTestServer();
  // A second store on the server's own database file, as when a command runs in another process
  // beside the back end.
  const operator = new DocumentStore(join(server.dataDir, 'documents.db'));
  try {
    const r = recorder<DocumentSnapshot>();
    server.client(ALICE).doc('mailBox', 'mailBox').onSnapshot(r.next);
    // Waits for the flag to be seen as false before changing it, so the later true can only come
    // from the command.
    await r.until((s) => s.get('androidServerCheck') === false);
    await runAdmin(['maintenance', 'on'], sqliteStore(operator), () => '');
    await r.until((s) => s.get('androidServerCheck') === true);
  } finally {
    operator.close();
    await server.close();
  }
});
