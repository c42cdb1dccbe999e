import { describe, expect, it } from 'vitest';
import { StoreRegistry } from '../../platform/registry';
import { testStore1, TEST_UID } from '../../testing/store1Fixture';
import { Store1 } from './store1';

describe('Store1 and the signed-in player', () => {
  it('exists only once somebody is signed in, and a later lookup tries again', () => {
    let uid: string | null = null;
    const { store } = testStore1();
    const registry = new StoreRegistry();
    registry.register(Store1, () => new Store1({ ...store.deps, signedInUid: () => uid }));
    expect(() => registry.lookup(Store1)).toThrow(/signed in/);
    uid = 'PlayerB000000000000000000000';
    const record = registry.lookup(Store1);
    expect(record.uid).toBe(uid);
    expect(record.userDoc.path).toBe(`UserInfo/${uid}`);
  });

  it('points at the next player after bind, and writes only to that document', async () => {
    const { store, cloud } = testStore1();
    const next = 'PlayerC000000000000000000000';
    await cloud.doc('UserInfo', TEST_UID).set({ chance: 3 });
    await cloud.doc('UserInfo', next).set({ chance: 3 });
    store.bind(next);
    store.chance = 3;
    await store.chancePlusPure();
    expect((await cloud.doc('UserInfo', next).get()).get('chance')).toBe(4);
    expect((await cloud.doc('UserInfo', TEST_UID).get()).get('chance')).toBe(3);
  });
});
