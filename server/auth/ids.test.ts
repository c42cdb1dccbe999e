/*
 * Checks the random ids, the token hash and the password hashes that accounts are built on. A
 * scripted byte source makes the uid test repeatable, while the other tests draw real randomness
 * and so compare only shapes and differences.
 */
import { describe, expect, it } from 'vitest';
import { hashToken, newToken, newUid } from './ids';
import { hashPassword, verifyPassword } from './passwords';

describe('ids and tokens', () => {
  it('makes 28 letters and digits, skipping the bytes that would favour some of them', () => {
    // 248..255 would map onto the first eight letters a second time: they must be dropped.
    const bytes = [248, 255, 0, 61, 62, ...Array.from({ length: 40 }, (_, i) => i)];
    let at = 0;
    // The first 28 bytes lose 248 and 255; 0, 61 and 62 then give A, 9 and A, as 62 % 62 is 0.
    // That makes 26 characters, so a second draw adds two, and `at` sits outside the callback to
    // let it go on from there.
    const uid = newUid((n) =>
      Buffer.from(Array.from({ length: n }, () => bytes[at++ % bytes.length]!)),
    );
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(uid.slice(0, 3)).toBe('A9A');
  });

  it('draws different uids and tokens from the real source', () => {
    expect(newUid()).not.toBe(newUid());
    // 32 bytes in base64url without padding are 43 characters.
    expect(newToken()).toMatch(/^[\w-]{43}$/);
  });

  it('stores a token only as its SHA-256', () => {
    expect(hashToken('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('passwords', () => {
  it('hashes with a fresh salt each time and checks only the right password', async () => {
    const first = await hashPassword('correct horse');
    const second = await hashPassword('correct horse');
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('correct horse');
    expect(await verifyPassword('correct horse', first)).toBe(true);
    expect(await verifyPassword('correct hors', first)).toBe(false);
    // A stored value that is no scrypt hash must give false, not throw.
    expect(await verifyPassword('correct horse', 'plain-text')).toBe(false);
  });
});
