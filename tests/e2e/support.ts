import { createServer } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import type { TestHooks } from '../../src/platform/testHookTypes';

declare global {
  interface Window {
    __screensSeen?: string[];
    /** The app's test hooks (src/platform/testHooks.ts), set before the app starts. */
    __harrowTest?: TestHooks;
  }
}

/**
 * Records, in order, every screen that appears in the page, by its `data-screen` name, so a
 * test can check a road whose steps pass within a frame.
 */
export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__screensSeen = seen;
    const note = (el: Element) => {
      const name = el.getAttribute('data-screen');
      if (name && seen[seen.length - 1] !== name) seen.push(name);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.hasAttribute('data-screen')) note(node);
          node.querySelectorAll('[data-screen]').forEach(note);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function screensSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__screensSeen ?? []);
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
