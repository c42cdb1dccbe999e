import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recorder } from '../../src/platform/testing/contractSuite';
import type { DocumentSnapshot } from '../../src/platform/cloud';
import { DocumentStore } from '../cloud/documentStore';
import { seedDocuments } from '../cloud/seed';
import { ALICE, player } from '../testing/fixtures';
import { ENTRY_FIELDS } from '../cloud/rules/userRanking';
import { startTestServer } from '../testing/server';
import { runAdmin, UsageError } from './commands';

let dir: string;
let store: DocumentStore;
const files: Record<string, string> = {};
const admin = (...argv: string[]) => runAdmin(argv, store, (path) => files[path] ?? '');
const mailBox = () => store.getDoc('mailBox', 'mailBox').data!;
const triple = (flag: string, a: string) => [flag, `${a}-ko`, flag, `${a}-en`, flag, `${a}-zh`];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'harrow-admin-'));
  store = new DocumentStore(join(dir, 'documents.db'));
  seedDocuments(store, '2.3.4');
});
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('first start', () => {
  it('seeds the mailbox with the running version in both fields and four empty rankings, once', () => {
    expect(mailBox()).toMatchObject({
      androidVersion: '2.3.4',
      androidImsiVersion: '2.3.4',
      androidServerCheck: false,
      content: { number: 0, version: '2.3.4' },
    });
    for (const list of ['trainingRanking', 'challengeRanking', 'classRanking', 'totalRanking']) {
      expect(store.getDoc('userRanking', list).data).toEqual({ top10: [] });
    }
    admin('maintenance', 'on');
    seedDocuments(store, '9.9.9');
    expect(mailBox()).toMatchObject({ androidVersion: '2.3.4', androidServerCheck: true });
  });
});

describe('operator commands', () => {
  it('set the versions, the maintenance flag and the public mail', () => {
    admin('versions', '3.0.0', '2.9.0');
    admin('maintenance', 'on');
    admin(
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
    admin('maintenance', 'off');
    expect(mailBox().androidServerCheck).toBe(false);
  });

  it("set a player's personal mail, and refuse a player who does not exist", () => {
    store.commit(
      [{ kind: 'set', collection: 'UserInfo', id: ALICE, data: player(ALICE) }],
      [],
      null,
    );
    admin(
      'personal-mail',
      ALICE,
      '--number',
      '2',
      '--reward',
      '5',
      ...triple('--title', 'p'),
      ...triple('--content', 'q'),
    );
    expect(store.getDoc('UserInfo', ALICE).data!.personalMail).toEqual({
      number: 2,
      reward: 5,
      title: ['p-ko', 'p-en', 'p-zh'],
      content: ['q-ko', 'q-en', 'q-zh'],
    });
    expect(() =>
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
    ).toThrow(/does not exist/);
  });

  it('set and clear a ranking list from a file of checked entries', () => {
    const doc = player(ALICE);
    const entry = Object.fromEntries(ENTRY_FIELDS.map((k) => [k, k === 'uid' ? ALICE : doc[k]]));
    files['top.json'] = JSON.stringify([entry]);
    admin('ranking', 'classRanking', '--set', 'top.json');
    expect(store.getDoc('userRanking', 'classRanking').data).toEqual({ top10: [entry] });
    // An entry without a nickname or a locale name is taken as it is.
    const { nickname: _n, countryCode: _c, ...bare } = entry;
    files['bare.json'] = JSON.stringify([bare]);
    admin('ranking', 'classRanking', '--set', 'bare.json');
    expect(store.getDoc('userRanking', 'classRanking').data).toEqual({ top10: [bare] });
    files['bad.json'] = JSON.stringify([{ ...entry, userClass: 'lots' }]);
    expect(() => admin('ranking', 'classRanking', '--set', 'bad.json')).toThrow(/userClass/);
    files['long.json'] = JSON.stringify(Array(11).fill(entry));
    expect(() => admin('ranking', 'classRanking', '--set', 'long.json')).toThrow(UsageError);
    admin('ranking', 'classRanking', '--clear');
    expect(store.getDoc('userRanking', 'classRanking').data).toEqual({ top10: [] });
  });

  it.each([
    [['maintenance', 'maybe']],
    [['versions']],
    [['ranking', 'bestRanking']],
    [['public-mail', '--number', '1', '--reward', '1', '--version', '1', '--title', 'only one']],
    [['launch']],
  ])('refuse %j with a usage message and change nothing', (argv) => {
    const before = mailBox();
    expect(() => admin(...argv)).toThrow(UsageError);
    expect(mailBox()).toEqual(before);
  });
});

it('reaches the listeners of a running back end', async () => {
  const server = await startTestServer();
  const operator = new DocumentStore(join(server.dataDir, 'documents.db'));
  try {
    const r = recorder<DocumentSnapshot>();
    server.client(ALICE).doc('mailBox', 'mailBox').onSnapshot(r.next);
    await r.until((s) => s.get('androidServerCheck') === false);
    runAdmin(['maintenance', 'on'], operator, () => '');
    await r.until((s) => s.get('androidServerCheck') === true);
  } finally {
    operator.close();
    await server.close();
  }
});
