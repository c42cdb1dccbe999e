import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import type { WriteData } from '../../common/cloud/model/values';
import { decodeData, type Json } from '../../common/cloud/model/wire';
import { DocumentStore } from '../../server/cloud/documentStore';
import type { TestHooks } from '../../src/platform/testHookTypes';

declare global {
  interface Window {
    __screensSeen?: string[];
    __dialogsSeen?: string[];
    /** The app's test hooks (src/platform/testHooks.ts), set before the app starts. */
    __harrowTest?: TestHooks;
  }
}

/**
 * Records, in order, every screen that appears in the page, by its `data-screen` name, and
 * every dialog by its `data-dialog` name, so a test can check a road whose steps pass within
 * a frame.
 */
export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const screens: string[] = [];
    const dialogs: string[] = [];
    window.__screensSeen = screens;
    window.__dialogsSeen = dialogs;
    const note = (el: Element) => {
      const screen = el.getAttribute('data-screen');
      if (screen && screens[screens.length - 1] !== screen) screens.push(screen);
      const dialog = el.getAttribute('data-dialog');
      if (dialog) dialogs.push(dialog);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          note(node);
          node.querySelectorAll('[data-screen], [data-dialog]').forEach(note);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__screensSeen ?? []);
}

export function dialogsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__dialogsSeen ?? []);
}

/** A port that was free a moment ago, for a back end of a test's own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export const PASSWORD = 'a long password';
export const uniqueEmail = () => `p${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;

/** Taps a sign-in button and returns the account chooser window it opens. */
export async function openChooser(page: Page, button = 'Sign in with Google'): Promise<Page> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: button }).click(),
  ]);
  await popup.waitForLoadState();
  return popup;
}

/**
 * Clicks something in the chooser that may close its window: the click can lose the race with
 * the close, which is no failure when the window is indeed gone.
 */
export async function clickInChooser(chooser: Page, target: Locator): Promise<void> {
  try {
    await target.click();
  } catch (error) {
    if (!chooser.isClosed()) throw error;
  }
}

export async function submit(chooser: Page, form: 'Sign in' | 'Create account', email: string) {
  const box = chooser.getByRole('form', { name: form });
  await box.getByLabel('E-mail').fill(email);
  await box.getByLabel('Password').fill(PASSWORD);
  await clickInChooser(chooser, box.getByRole('button', { name: form }));
}

/** Signs in (or up) in the chooser; the app closes the window once it has the word. */
export async function signInThrough(
  chooser: Page,
  form: 'Sign in' | 'Create account',
  email: string,
): Promise<void> {
  const closed = chooser.waitForEvent('close');
  await submit(chooser, form, email);
  await closed;
}

/** A back end of a test's own: its own port, data folder and settings. */
export interface OwnBackEnd {
  readonly base: string;
  readonly dataDir: string;
  /** Stops the process; the data folder stays, so start() brings the same documents back. */
  stop(): Promise<void>;
  /** Starts it again on the same port and data folder, and waits until it answers. */
  start(): Promise<void>;
  /** Runs an operator command against its data folder; returns what it printed. */
  admin(...args: string[]): string;
  /** Stops it and removes its data folder. */
  dispose(): Promise<void>;
}

async function answers(base: string): Promise<boolean> {
  try {
    return (await fetch(`${base}/time`)).ok;
  } catch {
    return false;
  }
}

export async function startBackEnd(env: Record<string, string> = {}): Promise<OwnBackEnd> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'harrow-own-'));
  const base = `http://127.0.0.1:${port}`;
  const settings = {
    ...process.env,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: 'dist-e2e',
    SIGNUPS_PER_HOUR: '100000',
    ...env,
  };
  let child: ChildProcess | undefined;

  const start = async () => {
    child = spawn('npx', ['tsx', 'server/main.ts'], {
      env: { ...settings, PORT: String(port) },
      stdio: 'ignore',
      detached: true,
    });
    const deadline = Date.now() + 30_000;
    while (!(await answers(base))) {
      if (Date.now() > deadline) throw new Error(`The back end on ${base} did not start`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  const stop = async () => {
    const running = child;
    child = undefined;
    if (!running?.pid || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    // npx does not always pass a signal on: stop the whole process group it leads.
    process.kill(-running.pid, 'SIGTERM');
    await exited;
  };
  await start();
  return {
    base,
    dataDir,
    start,
    stop,
    admin: (...args) => adminCommand(dataDir, ...args),
    dispose: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The documents of a collection as the back end stored them (data folder of its database). */
export function storedDocuments(
  dataDir: string,
  collection: string,
): Array<{ id: string; data: Record<string, unknown> }> {
  const db = new Database(join(dataDir, 'documents.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare<[string], { id: string; data: string }>(
        'SELECT id, data FROM documents WHERE collection = ? ORDER BY id',
      )
      .all(collection);
    return rows.map((row) => ({
      id: row.id,
      data: decodeData(JSON.parse(row.data) as Json, `${collection}/${row.id}`) as Record<
        string,
        unknown
      >,
    }));
  } finally {
    db.close();
  }
}

/**
 * Changes fields of a stored document the way an operator command does: in the back end's
 * database, from outside its process, so its listeners hear of it too.
 */
export function updateStoredDocument(
  dataDir: string,
  collection: string,
  id: string,
  data: WriteData,
): void {
  const store = new DocumentStore(join(dataDir, 'documents.db'));
  try {
    store.commit([{ kind: 'update', collection, id, data }], [], null);
  } finally {
    store.close();
  }
}

/** Runs an operator command (`npm run admin -- ...`) against a data folder; returns its output. */
export function adminCommand(dataDir: string, ...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/admin.ts', ...args], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

/** The data folder of the back end that playwright.config.ts starts for every test. */
export const sharedDataDir = (): string => process.env.E2E_DATA_DIR || '.e2e-data';

/** The one "UserInfo" document whose nickname is the given one, with its id. */
export function playerByNickname(dataDir: string, nickname: string) {
  const found = storedDocuments(dataDir, 'UserInfo').filter((d) => d.data.nickname === nickname);
  if (found.length !== 1) throw new Error(`${found.length} players are named ${nickname}`);
  return found[0]!;
}

export const uniqueNickname = (): string => `n${Math.floor(Math.random() * 1e9)}`.slice(0, 10);

/**
 * The first road of a new player: the sign-in screen, a new account in the chooser, and the
 * sign-up screen with a nickname, English and both boxes ticked, ending on the home tab, where
 * the player skips the home tab's coach marks (unless `keepTutorial`).
 */
export async function signUpThroughApp(
  page: Page,
  { email = uniqueEmail(), nickname = uniqueNickname(), keepTutorial = false } = {},
): Promise<{ email: string; nickname: string }> {
  await signInThrough(await openChooser(page), 'Create account', email);
  await fillSignUp(page, nickname);
  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
  if (!keepTutorial) await skipTutorial(page);
  return { email, nickname };
}

/** Taps "SKIP" on the coach marks that a new player meets, and waits until they are gone. */
export async function skipTutorial(page: Page): Promise<void> {
  const marks = page.locator('.coach-marks');
  await marks.getByRole('button', { name: 'SKIP' }).click();
  await expect(marks).toHaveCount(0);
}

/** The sign-up screen, filled the way a player who reads English does. */
export async function fillSignUp(page: Page, nickname: string): Promise<void> {
  await expect(page.getByText('Make your own Nickname')).toBeVisible();
  await page.getByRole('textbox').fill(nickname);
  await page.getByRole('combobox').selectOption('English');
  await page.getByRole('checkbox', { name: 'Terms' }).click();
  await page.getByRole('checkbox', { name: 'Privacy Policy' }).click();
  await page.getByRole('button', { name: 'Press to Start Now' }).click();
}

/** Empties the app's note log (the page's init script must have set `noteLog: []`). */
export async function clearNoteLog(page: Page): Promise<void> {
  await page.evaluate(() => (window.__harrowTest!.noteLog = []));
}

/** The notes started since the note log was last emptied, in order. */
export function notesStarted(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    window.__harrowTest!.noteLog!.filter((e) => e.type === 'on').map((e) => e.note),
  );
}

/** Taps the play area of a game screen and reads the first note it played from the note log. */
export async function hearQuestion(page: Page, screen: string): Promise<number> {
  await clearNoteLog(page);
  await page.locator(`[data-screen="${screen}"] [data-play-area]`).click();
  let note = -1;
  await expect
    .poll(async () => {
      note = (await notesStarted(page))[0] ?? -1;
      return note;
    })
    .toBeGreaterThan(0);
  return note;
}
