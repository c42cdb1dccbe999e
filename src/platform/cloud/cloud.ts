/*
 * Hands out references, batches and transactions that all work on the one backend given to the
 * constructor, so a subclass chooses where documents live simply by the backend it passes in.
 */
import type { CloudBackend } from '../../../common/cloud/backend';
import {
  CollectionReference,
  DocumentReference,
  runTransaction,
  WriteBatch,
  type Transaction,
} from './refs';

/** The document database as the app sees it; RemoteCloud and MemoryCloud both are one. */
export class Cloud {
  constructor(protected readonly backend: CloudBackend) {}

  doc(collection: string, id: string): DocumentReference {
    return new DocumentReference(this.backend, collection, id);
  }

  collection(name: string): CollectionReference {
    return new CollectionReference(this.backend, name);
  }

  batch(): WriteBatch {
    return new WriteBatch(this.backend);
  }

  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    return runTransaction(this.backend, update);
  }
}
