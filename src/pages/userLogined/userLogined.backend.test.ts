/// <reference types="node" />
// Runs under Vitest in Node against the real back end and its access rules.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing/server';
import { Store1 } from '../../utility/states';
import { Store3 } from '../../utility/timer';
import { bootFixture, OWN_DEVICE, userA } from '../../testing/bootFixture';
import { userLogined } from './userLogined';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the bootstrap on the real back end', () => {
  it("creates a new player's documents under the access rules, and the next run loads them", async () => {
    const f = await bootFixture({ cloud: server.client(userA.uid) });
    try {
      expect(await userLogined(f.deps)).toEqual({ kind: 'nickname' });
      expect(await f.data('ActiveUser')).toEqual({ deviceId: OWN_DEVICE });
      await f.doc('UserInfo').update({ nickname: 'Harrow' });

      expect(await userLogined(f.deps)).toEqual({ kind: 'home' });
      const store1 = f.registry.lookup(Store1);
      const store3 = f.registry.lookup(Store3);
      expect([store1.nickname, store1.chance, store1.gold]).toEqual(['Harrow', 5, 30]);
      expect([store3.chanceMinute, store3.chanceSecond]).toEqual([10, 0]);
      // The goals of a new document are dated 11 June 2022: this run starts them over.
      expect((await f.data('UserInfo'))!.tg).toMatchObject({ p: [0, 0, 0] });
      expect(store1.tg.t.toDate().getFullYear()).toBe(2024);
    } finally {
      f.registry.dispose();
    }
  });
});
