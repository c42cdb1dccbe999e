/*
 * Turns a password into a storable scrypt string and checks a password against one. Cost and salt
 * travel inside the string, so verifyPassword repeats the derivation with the stored values,
 * whatever COST is now.
 */
import { scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { defaultRandomBytes, type RandomBytes } from './ids';

/**
 * Needs about 128 * N * r = 16 MiB; Node's default maxmem is 32 MiB, so a higher N may need that
 * option too.
 */
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key" with base64 salt and key, so the cost can be raised later. */
export async function hashPassword(
  password: string,
  random: RandomBytes = defaultRandomBytes,
): Promise<string> {
  const salt = random(SALT_LENGTH);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
