import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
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
