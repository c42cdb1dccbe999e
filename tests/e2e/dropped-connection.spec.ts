import { expect, test } from '@playwright/test';
import {
  fillSignUp,
  openChooser,
  playerByNickname,
  sharedDataDir,
  signInThrough,
  uniqueEmail,
  uniqueNickname,
} from './support';

test('a sign-up whose answer is lost with the connection is stored once the app is back', async ({
  page,
}) => {
  const nickname = uniqueNickname();
  const sentIds: string[] = [];
  let cut = false;
  // Between the app and the back end: the first answer to the nickname's commit never
  // reaches the app, and its connection drops then.
  await page.routeWebSocket(/\/cloud$/, (app) => {
    const server = app.connectToServer();
    let awaited: number | undefined;
    app.onMessage((message) => {
      const frame = JSON.parse(String(message)) as { id: number; op: string; writeId?: string };
      if (frame.op === 'commit' && String(message).includes(nickname)) {
        sentIds.push(frame.writeId ?? '');
        if (!cut) awaited = frame.id;
      }
      server.send(message);
    });
    server.onMessage((message) => {
      if (
        awaited !== undefined &&
        (JSON.parse(String(message)) as { id?: number }).id === awaited
      ) {
        awaited = undefined;
        cut = true;
        void app.close({ code: 4000, reason: 'cut' });
        void server.close();
        return;
      }
      app.send(message);
    });
  });
  await page.goto('/');
  await signInThrough(await openChooser(page), 'Create account', uniqueEmail());
  await fillSignUp(page, nickname);

  await expect(page.locator('[data-screen="MyApp"]')).toBeVisible();
  expect(cut).toBe(true);
  // The same commit went out twice, under one id; the back end holds it once.
  expect(sentIds).toHaveLength(2);
  expect(sentIds[0]).toBeTruthy();
  expect(sentIds[1]).toBe(sentIds[0]);
  expect(playerByNickname(sharedDataDir(), nickname).data.nickname).toBe(nickname);
});
