import { createHash, randomBytes as nodeRandomBytes } from 'node:crypto';

/** The one source of randomness of the accounts; tests pass their own to repeat a run. */
export type RandomBytes = (size: number) => Buffer;

export const defaultRandomBytes: RandomBytes = (size) => nodeRandomBytes(size);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const UID_LENGTH = 28;
/** The largest multiple of 62 below 256: bytes from it up are dropped, so no letter is favoured. */
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

/** A user id: 28 letters and digits, each drawn uniformly. */
export function newUid(random: RandomBytes = defaultRandomBytes): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of random(UID_LENGTH)) {
      if (byte >= UNBIASED_LIMIT) continue;
      uid += ALPHABET[byte % ALPHABET.length];
      if (uid.length === UID_LENGTH) break;
    }
  }
  return uid;
}

/** A bearer token of 256 random bits; only its hash is ever stored. */
export function newToken(random: RandomBytes = defaultRandomBytes): string {
  return random(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
