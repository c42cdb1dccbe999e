import type { Postgres } from '../postgres';
import { keyOf } from './store';

/** The channel on which the processes name the documents they committed. */
export const CHANNEL = 'harrow_documents';
/** A notification's payload must stay under 8000 bytes; more documents take several. */
const MAX_PAYLOAD = 7000;
/** Tries of a batch of notifications before it is given up (logged). */
const ATTEMPTS = 3;

/** A document a commit changed, with the commit's version. */
export type Announced = readonly [collection: string, id: string, version: number];

/** The payloads that name the documents, each under MAX_PAYLOAD. */
function payloads(docs: readonly Announced[]): string[] {
  const out: string[] = [];
  let part: string[] = [];
  let size = 0;
  const flush = () => out.push(`{"docs":[${part.join(',')}]}`);
  for (const doc of docs) {
    const text = JSON.stringify(doc);
    const bytes = Buffer.byteLength(text) + 1;
    if (part.length && size + bytes > MAX_PAYLOAD) {
      flush();
      [part, size] = [[], 0];
    }
    part.push(text);
    size += bytes;
  }
  if (part.length) flush();
  return out;
}

/** The documents named by a payload of another process. */
export const namedIn = (payload: string): Announced[] =>
  (JSON.parse(payload) as { docs: Announced[] }).docs;

/**
 * Tells the other processes of committed documents. Notifications sent inside the commits
 * would make every commit wait for the one before it to reach the disk (PostgreSQL queues
 * them in commit order under one lock); these go out after the commits, those of the commits
 * that end in one turn, or while one batch is on its way, together.
 */
export class Announcements {
  private unsent = new Map<string, Announced>();
  private waiting: Array<() => void> = [];
  private sending = false;

  constructor(private readonly db: Postgres) {}

  /** Resolves once the documents are named (or naming them failed, which is logged). */
  send(docs: readonly Announced[]): Promise<void> {
    for (const doc of docs) {
      const key = keyOf(doc[0], doc[1]);
      const seen = this.unsent.get(key);
      if (!seen || seen[2] < doc[2]) this.unsent.set(key, doc);
    }
    const sent = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.sending) {
      // Commits that end in one turn go together.
      this.sending = true;
      setImmediate(() => void this.drain());
    }
    return sent;
  }

  private async drain(): Promise<void> {
    while (this.waiting.length) {
      const docs = [...this.unsent.values()];
      const waiting = this.waiting;
      [this.unsent, this.waiting] = [new Map(), []];
      for (let attempt = 1; ; attempt++) {
        try {
          // The notifications alone need no sync to disk: the documents they name are there.
          await this.db.pool.query(
            `SELECT set_config('synchronous_commit', 'off', true),
               (SELECT count(pg_notify($1, p)) FROM unnest($2::text[]) AS p)`,
            [CHANNEL, payloads(docs).map((p) => this.db.tagged(p))],
          );
          break;
        } catch (error) {
          if (attempt === ATTEMPTS) {
            console.error('Telling the other processes of committed documents failed:', error);
            break;
          }
          await new Promise((retry) => setTimeout(retry, 100 * attempt));
        }
      }
      waiting.forEach((resolve) => resolve());
    }
    this.sending = false;
  }
}
