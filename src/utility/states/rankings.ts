import type { Store1 } from './store1';
import type { RankingKind } from './types';

// The four top-10 lists: reading them and merging the player's own entry.

export async function getRanking(_store: Store1): Promise<void> {}
export async function canBeRanked(
  _store: Store1,
  _kind: RankingKind,
  _isAllUpdate: boolean,
): Promise<void> {}
