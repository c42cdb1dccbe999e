import type { DocumentStore } from './documentStore';
import type { CloudStore } from './store';

/**
 * The embedded store over the SQLite file: it answers at once, so its reads are resolved
 * promises and the rules look documents up directly. Changes that another process (the
 * operator commands) wrote are looked for every `pollMs`.
 */
export function sqliteStore(store: DocumentStore, pollMs = 500): CloudStore {
  return {
    readNow: (collection, id) => store.getDoc(collection, id),
    has: async (collection, id) => store.has(collection, id),
    getDocs: async (keys) => keys.map(([collection, id]) => store.getDoc(collection, id)),
    list: async (target) => store.list(target),
    commit: async (writes, preconditions, checks, writeId) =>
      store.commit(writes, preconditions, checks, writeId),
    watch(listener) {
      const poll = setInterval(() => {
        const changes = store.externalChanges();
        if (changes.length) listener(changes);
      }, pollMs);
      poll.unref();
      return () => clearInterval(poll);
    },
    close: async () => store.close(),
  };
}
