import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The PostgreSQL that the test command starts (scripts/with-postgres.sh). */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;

if (!TEST_DATABASE_URL) {
  console.warn(
    'TEST_DATABASE_URL is unset: the tests against PostgreSQL are skipped. `npm test` starts a PostgreSQL of its own; or run `bash scripts/with-postgres.sh npx vitest run`.',
  );
}

/** The stores that the tests of both run against: PostgreSQL only where there is one. */
export const STORES: ReadonlyArray<'sqlite' | 'postgres'> = TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite'];

/** A database of its own on the test PostgreSQL, dropped by `drop`. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}
