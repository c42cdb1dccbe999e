import type { DocumentData } from '../../common/cloud/model/values';
import type { CloudStore } from './store';
import { RANKING_LISTS } from './rules/userRanking';

/** The mailbox as the first start leaves it: this version allowed, no maintenance, no mail. */
export function initialMailBox(version: string): DocumentData {
  return {
    content: { number: 0, title: ['', '', ''], content: ['', '', ''], reward: 0, version },
    adminCode: '',
    androidVersion: version,
    androidImsiVersion: version,
    androidServerCheck: false,
    iosVersion: version,
    iosImsiVersion: version,
    iosServerCheck: false,
  };
}

/**
 * At first start, makes the documents the app reads but never creates: "mailBox"/"mailBox"
 * and the four ranking lists (empty). Documents that exist are left alone.
 */
export async function seedDocuments(store: CloudStore, version: string): Promise<void> {
  const wanted: Array<[string, string, DocumentData]> = [
    ['mailBox', 'mailBox', initialMailBox(version)],
    ...RANKING_LISTS.map((list): [string, string, DocumentData] => [
      'userRanking',
      list,
      { top10: [] },
    ]),
  ];
  // A stored but damaged one is left for the operator to restore, never overwritten.
  const stored = await Promise.all(wanted.map(([c, id]) => store.has(c, id)));
  const missing = wanted.filter((_, i) => !stored[i]);
  if (!missing.length) return;
  await store.commit(
    missing.map(([collection, id, data]) => ({ kind: 'set', collection, id, data })),
    [],
    null,
  );
}
