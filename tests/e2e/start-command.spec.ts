/*
 * Runs the real `npm start` as a child process and checks what a browser gets from it. The test
 * takes a free port and a new data folder, reads the address from the process's output and uses it
 * for the page, the manifest, its icons and the service worker. The module variables hand the
 * process and folder to afterEach, which cleans up even when an assertion fails.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './support';

let child: ChildProcess | undefined;
let dataDir: string | undefined;

test.afterEach(() => {
  // npm does not always pass a signal on: stop the whole process group it leads.
  if (child?.pid) process.kill(-child.pid, 'SIGTERM');
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test('npm start serves the production build and prints its address', async ({ page }) => {
  test.setTimeout(120_000);
  const port = await freePort();
  dataDir = mkdtempSync(join(tmpdir(), 'harrow-start-'));
  // `detached` makes npm the leader of a new process group; without it the negative pid in
  // afterEach would name no group of its own.
  child = spawn('npm', ['start'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Whichever comes first settles this: the address line or an exit. The exit that afterEach
  // causes later changes nothing.
  const address = await new Promise<string>((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    // Stderr joins the same text, so an early exit reports what npm complained about.
    child!.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child!.once('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${out}`)));
  });
  expect(address).toBe(`http://localhost:${port}`);

  await page.goto(address);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();

  // Installable: a full-screen manifest with icons, and a service worker that takes control.
  const manifest = (await (await page.request.get(`${address}/manifest.webmanifest`)).json()) as {
    name: string;
    short_name: string;
    display: string;
    icons: { src: string }[];
  };
  expect(manifest.display).toBe('fullscreen');
  // Installed, it carries the name the player knows from the sign-in screen.
  expect([manifest.name, manifest.short_name]).toEqual(['Sonorel', 'Sonorel']);
  for (const icon of manifest.icons) {
    expect((await page.request.get(`${address}/${icon.src}`)).status()).toBe(200);
  }
  // `ready` waits for an active worker and never rejects, so a missing worker shows up as a
  // timeout.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(`${address}/`);
});
