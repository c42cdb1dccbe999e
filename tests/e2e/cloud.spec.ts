/*
 * Opens a WebSocket from inside the loaded page, so the handshake carries that page's origin, then
 * checks that a ping is answered while a document read without a session is refused.
 */
import { expect, test } from '@playwright/test';

test('a page of the served origin reaches the live documents; without a session it reads nothing', async ({
  page,
}) => {
  await page.goto('/');
  const answers = await page.evaluate(async () => {
    const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/cloud`);
    const received: unknown[] = [];
    await new Promise((resolve, reject) => {
      ws.onopen = resolve;
      ws.onerror = reject;
    });
    // The handler is set right after the send, before any message event can run; one request is
    // outstanding at a time.
    const next = () =>
      new Promise((resolve) => {
        ws.onmessage = (event) => resolve(JSON.parse(String(event.data)));
      });
    ws.send(JSON.stringify({ id: 1, op: 'ping' }));
    received.push(await next());
    ws.send(
      JSON.stringify({
        id: 2,
        op: 'read',
        target: { kind: 'doc', collection: 'mailBox', id: 'mailBox' },
      }),
    );
    received.push(await next());
    ws.close();
    return received;
  });
  expect(answers[0]).toMatchObject({ id: 1, ok: true });
  expect(answers[1]).toMatchObject({ id: 2, error: { code: 'permission-denied' } });
});
